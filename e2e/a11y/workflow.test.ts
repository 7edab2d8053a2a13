/*
 * Hands the workflow rows to the shared accessibility tests.
 */
import { accessibilityTests } from '../a11y-rows/accessibility-tests';
import { WORKFLOW_ROWS } from '../a11y-rows/workflow';

accessibilityTests(WORKFLOW_ROWS);
