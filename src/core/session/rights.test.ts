/*
 * Tests `can` against a hand-written table of expected answers, then compares the front end's
 * numbers and lists with the constants the server code exports. Each table row becomes a group of
 * tests, one per account, so a failure names the action, the record state and the account. The
 * second group imports the server's source directly, so a profile number, a stage or a list of
 * deciders changed on one side alone fails here. The tests are pure calls with plain objects: no
 * Angular injector, session or network is involved.
 */
import {
  CAISSE_OPERATORS,
  DG_DECIDERS,
  PROFIL,
  roleForStatus,
  TICKET_VALIDATORS,
  WORKFLOW_ROLE_PROFILES,
  WORKFLOW_STATUTS,
} from '../../../server/src/domain/constants';
import { JsonMap } from '../data/json';
import { AppUser } from './app-user';
import {
  can,
  PROFILE,
  RecordAction,
  WORKFLOW_STAGE_PROFILES,
  WorkflowRole,
  workflowRoleFor,
} from './rights';

/** Who tries: one account per profile, a technician flagged super-manager, a profile-less one. */
const USERS = {
  admin: { id: 1, name: 'A', profilId: 1 },
  tech: { id: 2, name: 'T', profilId: 2 },
  rm: { id: 3, name: 'R', profilId: 3 },
  mm: { id: 4, name: 'M', profilId: 4 },
  resp: { id: 5, name: 'P', profilId: 5 },
  gold: { id: 6, name: 'G', profilId: 6 },
  compta: { id: 7, name: 'C', profilId: 7 },
  superG: { id: 8, name: 'S', profilId: 8 },
  flagged: { id: 9, name: 'F', profilId: 2, superGestionnaire: true },
  none: { id: 10, name: 'N' },
} satisfies Record<string, AppUser>;
type Who = keyof typeof USERS;
/**
 * `Object.keys` gives these names in the order they are written in USERS, and that order is what
 * ties a column of TABLE to an account. In 'x . . . . . . x x .' the marks at indexes 0, 7 and 8
 * belong to admin, superG and flagged. Inserting an account in the middle of USERS shifts every
 * later column, so each row must gain its mark at the same place.
 */
const WHO = Object.keys(USERS) as Who[];

/**
 * The one state in which a ticket can be validated or rejected, shared by both rows so that they
 * differ in the action alone.
 */
const WAITING = { ticket_statut: 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE' };

/**
 * The expected answers, one line per action and record state, one column per account in the
 * order of USERS: "x" may, "." may not. Written from the back end's routes.
 */
const TABLE: ReadonlyArray<[string, RecordAction, string, JsonMap | undefined]> = [
  // admin tech rm mm resp gold compta superG flagged none
  ['x x x x x x x x x x', 'ticket.create', 'sans ticket', undefined],
  ['x . . . . . . x x .', 'ticket.validate', 'en attente', WAITING],
  ['. . . . . . . . . .', 'ticket.validate', 'validé', { ticket_statut: 'VALIDE' }],
  [
    '. . . . . . . . . .',
    'ticket.validate',
    'rejeté',
    { ticket_statut: 'REJETE_VALIDATION_SUPER_GESTIONNAIRE' },
  ],
  ['. . . . . . . . . .', 'ticket.validate', 'clôturé', { ticket_statut: 'CLOTURE' }],
  ['. . . . . . . . . .', 'ticket.validate', 'sans statut', {}],
  ['x . . . . . . x x .', 'ticket.reject', 'en attente', WAITING],
  ['. . . . . . . . . .', 'ticket.reject', 'en cours', { ticket_statut: 'EN_COURS' }],
  [
    'x x . . . . . x x .',
    'ticket.edit',
    'du technicien 2',
    { ticket_statut: 'EN_COURS', user_id: 2 },
  ],
  [
    'x . x x . . . x x .',
    'ticket.edit',
    'créé par 3 (texte)',
    { ticket_statut: 'VALIDE', user_id: 4, created_by: '3' },
  ],
  ['. . . . . . . . . .', 'ticket.edit', 'clôturé', { ticket_statut: 'CLOTURE', user_id: 2 }],
  ['x x x x x x x x x x', 'site.create', 'sans site', undefined],
  ['x x x x x x x x x x', 'site.edit', 'un site', { site_statut: 'VALIDE' }],
  ['x x x x x x x x x x', 'site.import', 'sans site', undefined],
  ['x . . . . . . . . .', 'site.delete', 'un site', { site_statut: 'VALIDE' }],
  ['x x x x x x x x x x', 'workflow.create', 'sans demande', undefined],
  [
    'x . x . . . . . . .',
    'workflow.validate',
    'étape RM',
    { demande_statut: 'EN_ATTENTE_CHEF_PROJET' },
  ],
  [
    'x . . x . . . . . .',
    'workflow.refuse',
    'étape MM',
    { demande_statut: 'TRANSFERE_MAINTENANCE_MANAGER' },
  ],
  [
    'x . . . x . . . . .',
    'workflow.transfer',
    'étape responsable',
    { demande_statut: 'VALIDE_CHEF_PROJET' },
  ],
  ['x . . . . x . . . .', 'workflow.validate', 'étape GOLD', { demande_statut: 'EN_ATTENTE_GOLD' }],
  [
    'x . . . . . x . . .',
    'workflow.validate',
    'étape comptabilité',
    { demande_statut: 'VALIDE_GOLD_EN_ATTENTE_COMPTABILITE' },
  ],
  [
    '. . . . . . . . . .',
    'workflow.transfer',
    'étape comptabilité',
    { demande_statut: 'TRANSFERE_GOLD_COMPTABILITE' },
  ],
  ['. . . . . . . . . .', 'workflow.validate', 'refusée', { demande_statut: 'REFUSE_CHEF_PROJET' }],
  ['. . . . . . . . . .', 'workflow.refuse', 'clôturée', { demande_statut: 'CLOTURE' }],
  ['. . . . . . . . . .', 'workflow.transfer', 'sans statut', {}],
  ['x x x x x x x x x x', 'request.create', 'sans demande', undefined],
  ['x . . . x . x . . .', 'request.validate', 'nouvelle', { statut: 'NOUVELLE' }],
  ['x . . . x . x . . .', 'request.reject', 'nouvelle', { statut: 'NOUVELLE' }],
  ['. . . . . . . . . .', 'request.validate', 'validée', { statut: 'VALIDEE' }],
  ['. . . . . . . . . .', 'request.reject', 'refusée', { statut: 'REFUSEE' }],
  ['x . . . . . . . . .', 'user.create', 'sans compte', undefined],
  ['x . . . . . . . . .', 'user.edit', 'un compte', { user_statut: 'ACTIF' }],
  ['x . . . . . . . . .', 'user.resetPassword', 'un compte', { user_statut: 'ACTIF' }],
  ['x . . . . . . . . .', 'user.import', 'sans compte', undefined],
  ['x . . . . . . . . .', 'flash.create', 'sans message', undefined],
  ['x . . . . . . . . .', 'flash.toggle', 'un message', { is_active: 1 }],
  ['x . . . . . . . . .', 'flash.delete', 'un message', { is_active: 1 }],
  ['x . . . . . x . . .', 'caisse.topUp', 'la caisse', undefined],
  ['x . . . . . . . . .', 'parametre.create', 'une table', undefined],
  ['x x x x x x x x x x', 'inspection.create', 'sans inspection', undefined],
];

describe('the rights table', () => {
  // The three placeholders take the marks, the action and the state label; the record comes fourth
  // and stays out of the title.
  describe.each(TABLE)('%s %s, %s', (line, action, _state, record) => {
    // Marks are separated by exactly one space: a double space would yield an empty mark and move
    // the later ones a column to the right. A mark that is missing or is not "x" counts as a
    // refusal.
    const marks = line.split(' ');
    it.each(WHO.map((who, i) => [who, marks[i] === 'x'] as const))('%s: %s', (who, expected) => {
      expect(can(USERS[who], action, record)).toBe(expected);
    });
  });

  // Uses an action open to everyone, so the refusal can only come from the missing user, which is
  // tested before any rule is looked up.
  it('lets nobody signed out do anything', () => {
    expect(can(undefined, 'ticket.create')).toBe(false);
  });

  it('reads a record’s odd shapes without failing', () => {
    // superG passes the "who" part of the rule, so the refusal here rests on the state: a number
    // where text is expected must not match the waiting status.
    expect(can(USERS.superG, 'ticket.validate', { ticket_statut: 42 })).toBe(false);
    // The technician is no validator, so only ownership could let him in. Neither a null nor an
    // object that merely contains his id 2 may count as that id.
    expect(can(USERS.tech, 'ticket.edit', { user_id: null, created_by: { id: 2 } })).toBe(false);
  });
});

describe('the rights agree with the development back end', () => {
  it('the same profile numbers', () => {
    expect(PROFILE).toEqual({
      admin: PROFIL.ADMIN,
      technicien: PROFIL.TECHNICIEN,
      chefProjet: PROFIL.CHEF_PROJET,
      maintenanceManager: PROFIL.MAINTENANCE_MANAGER,
      responsableRegional: PROFIL.RESPONSABLE_REGIONAL,
      gold: PROFIL.GOLD,
      comptabilite: PROFIL.COMPTABILITE,
      superGestionnaire: PROFIL.SUPER_GESTIONNAIRE,
    });
  });

  // The added statuses probe the fall-through. VALIDE_GOLD_COMPTA contains COMPTA, which rules out
  // gold, but not COMPTABILITE, which rules out compta, so it gives null; CLOTURE matches no test
  // and gives null too.
  it.each([...WORKFLOW_STATUTS, 'CLOTURE', '', 'VALIDE_GOLD_COMPTA'])(
    'the stage of "%s"',
    (status) => expect(workflowRoleFor(status)).toBe(roleForStatus(status)),
  );

  // The front end's stage lists leave the administrator out, because `can` lets him through before
  // reading them, while the server's lists include him. He is added before comparing: stage rm
  // becomes 1 and 3. Both sides are sorted as copies, so order does not matter and the shared
  // constants are not changed.
  it('the profiles acting at each workflow stage', () => {
    for (const [role, profiles] of Object.entries(WORKFLOW_ROLE_PROFILES))
      expect([PROFILE.admin, ...WORKFLOW_STAGE_PROFILES[role as WorkflowRole]].sort()).toEqual(
        [...profiles].sort(),
      );
  });

  // Each record is in a state its action accepts, so the profile alone decides the answer.
  // TICKET_VALIDATORS is the server's list of profiles here, not the rule object of the same name
  // inside the rights module.
  it.each([
    [
      'ticket.validate',
      TICKET_VALIDATORS,
      { ticket_statut: 'EN_ATTENTE_VALIDATION_SUPER_GESTIONNAIRE' },
    ],
    ['request.validate', DG_DECIDERS, { statut: 'NOUVELLE' }],
    ['caisse.topUp', CAISSE_OPERATORS, undefined],
  ] as const)('who may %s', (action, profiles, record) => {
    // The trial account has no id and no super-manager flag, so neither ownership nor the flag can
    // grant anything. For request.validate the profiles left are 1, 5 and 7.
    const allowed = Object.values(PROFIL).filter((profilId) =>
      can({ name: '', profilId }, action, record),
    );
    expect(allowed.sort()).toEqual([...profiles].sort());
  });
});
