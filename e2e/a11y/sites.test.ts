/*
 * Hands the site rows to the shared accessibility tests.
 */
import { accessibilityTests } from '../a11y-rows/accessibility-tests';
import { SITES_ROWS } from '../a11y-rows/sites';

accessibilityTests(SITES_ROWS);
