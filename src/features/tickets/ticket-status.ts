/** The ticket statuses the app acts on; every other status is shown as it comes. */
export const TICKET_WAITING = 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE';
export const TICKET_REJECTED = 'REJETE_VALIDATION_SUPER_GESTIONNAIRE';
