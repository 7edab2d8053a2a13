import { DEPARTEMENTS, PROFIL, URGENCES, WORKFLOW_STATUTS } from '../domain/constants.js';
import { Rng } from '../lib/random.js';
import { type Db, type Row, all, insertRow, run } from '../lib/sql.js';
import { addDays, formatDate, formatDateTime } from '../lib/time.js';
import { AUTRE_TITRES, insertCreatedRequest, MATERIEL_TITRES } from './seed-workflow.js';

/**
 * Two years of past activity for the statistics, cash-box, request and logistics pages, so
 * that every daily, monthly, annual and regional table has real rows; and the odd rows those
 * pages must cope with (a stock line without quantity). Runs after the main seed, in its
 * transaction; deterministic.
 */
/** Why stock moved, by the kind of move, in the seeded history and the recent months alike. */
export const STOCK_MOVE_REASONS = {
  ENTREE: 'Réception fournisseur',
  SORTIE: 'Sortie pour intervention',
  TRANSFERT: 'Transfert vers la zone',
} as const;

export function seedModules(db: Db, now: Date): void {
  const rng = new Rng(20251231);
  const ids = (sql: string) => (all(db, sql) as Row[]).map((r) => Number(r.id));
  const sites = ids("SELECT site_id AS id FROM sites WHERE site_statut = 'VALIDE'");
  const users = ids("SELECT id FROM users WHERE user_statut = 'ACTIF' ORDER BY id");
  const typesActions = ids('SELECT type_action_id AS id FROM types_actions');
  const typesMateriel = all(
    db,
    'SELECT type_materiel_id AS id, categorie_id FROM types_materiel',
  ) as Row[];
  const zones = ids('SELECT zone_id AS id FROM zones');
  const adminId = users[0]!;
  const comptable = Number(
    (all(db, 'SELECT id FROM users WHERE profil_id = ? LIMIT 1', PROFIL.COMPTABILITE) as Row[])[0]
      ?.id ?? adminId,
  );

  /** A working-hours moment `days` ago. */
  const at = (days: number) => {
    const d = addDays(now, -days);
    d.setHours(rng.int(7, 18), rng.int(0, 59), rng.int(0, 59));
    return d;
  };
  const yearOf = (d: Date) => d.getFullYear();
  // Codes follow the back end's rule (prefix, year, the row's id), so later creations never clash.
  const nextId = (table: string, column: string) =>
    Number((all(db, `SELECT COALESCE(MAX(${column}), 0) + 1 AS n FROM ${table}`) as Row[])[0]!.n);

  // Workflow requests: about ten a month over two years, most of them through the whole chain.
  const refused = WORKFLOW_STATUTS.filter((s) => s.startsWith('REFUSE'));
  const titres: Record<string, string[]> = {
    MATERIEL: MATERIEL_TITRES,
    FINANCE: [
      'Avance carburant équipe',
      'Frais de mission',
      'Paiement sous-traitant',
      'Achat pièces en urgence',
    ],
    FORMATION: ['Formation habilitation électrique', 'Formation travail en hauteur'],
    AUTRE: AUTRE_TITRES,
  };
  for (let i = 0; i < 240; i++) {
    const days = rng.int(46, 760);
    const when = at(days);
    const type = rng.pick(['FINANCE', 'FINANCE', 'MATERIEL', 'MATERIEL', 'FORMATION', 'AUTRE']);
    const typeMat = type === 'MATERIEL' ? rng.pick(typesMateriel) : undefined;
    const roll = rng.next();
    const statut =
      roll < 0.7 ? 'CLOTURE' : roll < 0.9 ? rng.pick(refused) : 'EN_ATTENTE_CHEF_PROJET';
    const created = formatDateTime(when);
    const requester = rng.pick(users);
    insertCreatedRequest(db, {
      demande_code: `DW-${yearOf(when)}-${String(nextId('workflow_requests', 'demande_id')).padStart(4, '0')}`,
      demande_titre: rng.pick(titres[type]!),
      demande_type: type,
      demande_description: 'Demande archivée de l’activité passée.',
      demande_statut: statut,
      site_id: rng.pick(sites),
      categorie_materiel_id: typeMat ? Number(typeMat.categorie_id) : null,
      type_materiel_id: typeMat ? Number(typeMat.id) : null,
      montant_demande: type === 'FINANCE' ? rng.int(4, 160) * 5000 : null,
      quantite: type === 'MATERIEL' ? rng.int(1, 12) : null,
      date_limite: null,
      commentaire_demandeur: '',
      demande_user_id: requester,
      date_declaration: formatDate(when),
      created_at: created,
      updated_at: created,
    });
  }

  // General requests: about six a month over two years, with amounts for the money ones.
  const objets: Record<string, string[]> = {
    Finance: ['Avance sur frais de mission', 'Remboursement de frais', 'Achat de fournitures'],
    Matériel: [
      'Ordinateurs portables',
      'Chaises de bureau',
      'Cartouches d’imprimante',
      'Casques de sécurité',
    ],
    Autre: ['Badge d’accès parking', 'Réservation salle de réunion'],
  };
  const people = all(db, 'SELECT id, nom_prenoms, email FROM users ORDER BY id LIMIT 12') as Row[];
  for (let i = 0; i < 150; i++) {
    const when = at(rng.int(61, 760));
    const type = rng.pick(['Finance', 'Finance', 'Matériel', 'Matériel', 'Autre']);
    const statut = rng.chance(0.75) ? 'VALIDEE' : 'REFUSEE';
    const who = rng.pick(people);
    const created = formatDateTime(when);
    insertRow(db, 'general_requests', {
      code: `DG-${yearOf(when)}-${String(nextId('general_requests', 'id')).padStart(4, '0')}`,
      nom_complet: String(who.nom_prenoms),
      email: String(who.email),
      ...drawNeed(rng, type, objets[type]!, 90),
      statut,
      user_id: Number(who.id),
      decide_par: adminId,
      decide_le: created,
      created_at: created,
      updated_at: created,
    });
  }

  // Tickets: about ten a month over two years, closed, each with the cost of its intervention.
  for (let i = 0; i < 240; i++) {
    const when = at(rng.int(121, 760));
    const day = formatDate(when);
    const created = formatDateTime(when);
    insertRow(db, 'tickets', {
      ticket_code: `TK-${yearOf(when)}-${String(nextId('tickets', 'ticket_id')).padStart(5, '0')}`,
      site_id: rng.pick(sites),
      user_id: rng.pick(users),
      type_action_id: rng.pick(typesActions),
      ticket_statut: rng.chance(0.8) ? 'CLOTURE' : 'VALIDE',
      ticket_datedebut: day,
      ticket_heuredebut: '08:00',
      ticket_datefin: day,
      ticket_heurefin: '16:30',
      ticket_datedeclaration: day,
      ticket_tacherealisee: 'Intervention archivée',
      ticket_demande_aide: 'NON',
      infos_site: '{}',
      cout_intervention: rng.int(3, 120) * 2500,
      created_by: adminId,
      validated_by: adminId,
      validated_at: created,
      created_at: created,
      updated_at: created,
    });
  }
  // The recent tickets get their cost too, so every period of the ticket statistics has an amount.
  for (const t of ids(
    'SELECT ticket_id AS id FROM tickets WHERE cout_intervention IS NULL ORDER BY ticket_id',
  ))
    run(
      db,
      'UPDATE tickets SET cout_intervention = ? WHERE ticket_id = ?',
      rng.int(3, 120) * 2500,
      t,
    );

  seedCashHistory(db, rng, at, comptable);

  // Stock movements over two years, and one office line whose quantity is unknown.
  for (let i = 0; i < 60; i++) {
    const t = rng.pick(typesMateriel);
    const kind = rng.pick(['ENTREE', 'ENTREE', 'SORTIE', 'TRANSFERT'] as const);
    const scope = kind === 'TRANSFERT' ? 'zone' : rng.pick(['global', 'bureau', 'zone'] as const);
    insertRow(db, 'stock_mouvements', {
      type_materiel_id: Number(t.id),
      mouvement_type: kind,
      scope,
      quantite: rng.int(1, 40),
      zone_source_id: kind === 'TRANSFERT' ? rng.pick(zones) : null,
      zone_destination_id: kind === 'TRANSFERT' || scope === 'zone' ? rng.pick(zones) : null,
      motif: STOCK_MOVE_REASONS[kind],
      user_id: adminId,
      created_at: formatDateTime(at(rng.int(41, 760))),
    });
  }
  insertRow(db, 'stocks', {
    type_materiel_id: Number(typesMateriel[0]!.id),
    scope: 'bureau',
    zone_id: null,
    quantite: null,
    seuil_alerte: 0,
    updated_at: formatDateTime(at(3)),
  });
}

/**
 * The cash box over two years: a monthly top-up and a few expenses each month, merged with the
 * recent movements already seeded and renumbered in date order, so the running balance (and the
 * current balance, read from the last movement) stays true.
 */
function seedCashHistory(db: Db, rng: Rng, at: (days: number) => Date, comptable: number): void {
  type Movement = {
    type: 'ENTREE' | 'SORTIE';
    montant: number;
    motif: string;
    description: string;
    user_id: number;
    created_at: string;
    recu?: boolean;
  };
  const existing = all(
    db,
    'SELECT m.*, a.id AS appro_id FROM caisse_mouvements m LEFT JOIN caisse_approvisionnements a ON a.mouvement_id = m.id',
  ) as Row[];
  const movements: Movement[] = existing.map((m) => ({
    type: m.mouvement_type === 'ENTREE' ? 'ENTREE' : 'SORTIE',
    montant: Number(m.montant),
    motif: String(m.motif),
    description: String(m.description ?? ''),
    user_id: Number(m.user_id ?? comptable),
    created_at: String(m.created_at),
    recu: m.appro_id !== null,
  }));
  for (let month = 2; month <= 25; month++) {
    movements.push({
      type: 'ENTREE',
      montant: rng.int(12, 40) * 25000,
      motif: rng.pick(['Approvisionnement mensuel', 'Fonds de roulement']),
      description: 'Versement depuis le compte bancaire',
      user_id: comptable,
      created_at: formatDateTime(at(month * 30 + rng.int(0, 5))),
      recu: true,
    });
    for (let k = 0; k < 3; k++)
      movements.push({
        type: 'SORTIE',
        montant: rng.int(2, 24) * 5000,
        motif: rng.pick([
          'Achat carburant',
          'Frais de mission',
          'Petites fournitures',
          'Réparation véhicule',
        ]),
        description: 'Pièce justificative archivée',
        user_id: comptable,
        created_at: formatDateTime(at(month * 30 - 6 - k * 7)),
      });
  }
  movements.sort((a, b) => a.created_at.localeCompare(b.created_at));
  run(db, 'DELETE FROM caisse_approvisionnements');
  run(db, 'DELETE FROM caisse_mouvements');
  let solde = 0;
  movements.forEach((m, i) => {
    // An expense never takes the box below zero: it is left out.
    if (m.type === 'SORTIE' && m.montant > solde) return;
    solde += m.type === 'ENTREE' ? m.montant : -m.montant;
    const ref = `${m.created_at.slice(0, 4)}-${String(i + 1).padStart(4, '0')}`;
    const mouvementId = insertRow(db, 'caisse_mouvements', {
      mouvement_type: m.type,
      montant: m.montant,
      motif: m.motif,
      description: m.description,
      solde_apres: solde,
      reference: `CAI-${ref}`,
      user_id: m.user_id,
      created_at: m.created_at,
    });
    if (m.recu)
      insertRow(db, 'caisse_approvisionnements', {
        montant: m.montant,
        motif: m.motif,
        description: m.description,
        recu_numero: `REC-${ref}`,
        mouvement_id: mouvementId,
        user_id: m.user_id,
        created_at: m.created_at,
      });
  });
}

/**
 * What a general request asks for, drawn at random: the service, the object among `objets`,
 * an amount up to `maxTens` tens of thousands for money, a kind and quantity for material.
 * The draws keep this order so that the seeded values stay the same.
 */
export function drawNeed(rng: Rng, type: string, objets: readonly string[], maxTens: number): Row {
  return {
    service: rng.pick(DEPARTEMENTS),
    type_besoin: type,
    objet: rng.pick(objets),
    montant: type === 'Finance' ? rng.int(2, maxTens) * 10000 : null,
    type_materiel: type === 'Matériel' ? rng.pick(['Consommable', 'Equipement']) : null,
    quantite: type === 'Matériel' ? rng.int(1, 12) : 1,
    urgence: rng.pick(URGENCES),
    justification: 'Besoin exprimé lors de la réunion de service.',
  };
}
