/*
 * Hands the ticket rows to the shared accessibility tests.
 */
import { accessibilityTests } from '../a11y-rows/accessibility-tests';
import { TICKET_ROWS } from '../a11y-rows/tickets';

accessibilityTests(TICKET_ROWS);
