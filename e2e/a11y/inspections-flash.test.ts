/*
 * Hands the inspection and flash rows to the accessibility tests.
 */
import { accessibilityTests } from '../a11y-rows/accessibility-tests';
import { INSPECTIONS_FLASH_ROWS } from '../a11y-rows/inspections-flash';

accessibilityTests(INSPECTIONS_FLASH_ROWS);
