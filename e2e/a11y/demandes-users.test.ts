/*
 * Hands the general request and user rows to the accessibility tests.
 */
import { accessibilityTests } from '../a11y-rows/accessibility-tests';
import { DEMANDES_USERS_ROWS } from '../a11y-rows/demandes-users';

accessibilityTests(DEMANDES_USERS_ROWS);
