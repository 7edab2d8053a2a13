/*
 * Hands the core rows to the shared accessibility tests.
 */
import { accessibilityTests } from '../a11y-rows/accessibility-tests';
import { CORE_ROWS } from '../a11y-rows/core';

accessibilityTests(CORE_ROWS);
