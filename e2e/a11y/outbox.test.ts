/*
 * Hands the waiting saves row to the shared accessibility tests.
 */
import { accessibilityTests } from '../a11y-rows/accessibility-tests';
import { OUTBOX_ROWS } from '../a11y-rows/outbox';

accessibilityTests(OUTBOX_ROWS);
