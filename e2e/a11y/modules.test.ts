/*
 * Hands the module rows to the shared accessibility tests.
 */
import { accessibilityTests } from '../a11y-rows/accessibility-tests';
import { MODULES_ROWS } from '../a11y-rows/modules';

accessibilityTests(MODULES_ROWS);
