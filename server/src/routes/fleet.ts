/*
 * Answers the fleet and logistics stock pages straight from SQL. The dashboard route counts rows
 * itself, while the other routes hand listRoute a description of their columns, joins, order and
 * accepted filters. All but one of these descriptions are fixed objects; the stock list builds its
 * own for each request because its type parameter changes the WHERE clause. Geofences are the only
 * rows reshaped after the query, with the help of boundingBox.
 */
import type { Routes } from '../http/context.js';
import { listRoute } from '../http/list.js';
import { count } from '../lib/sql.js';
import { Check } from '../lib/validate.js';

/** Fleet tracking and logistics stock: read-only lists of the generic pages. */
export const fleetRoutes: Routes = (app, ctx) => {
  // The vehicle total has no status condition, so it can exceed the sum of the two status counts
  // when vehicles have some other status.
  app.get('/fleet/dashboard', async () => {
    // The statement goes to the database as given, with no bound values, so pass only fixed text
    // here.
    const n = (sql: string) => count(ctx.db, sql);
    return {
      data: {
        vehicules: n('SELECT COUNT(*) FROM fleet_vehicles'),
        vehicules_en_service: n("SELECT COUNT(*) FROM fleet_vehicles WHERE statut = 'EN_SERVICE'"),
        vehicules_en_maintenance: n(
          "SELECT COUNT(*) FROM fleet_vehicles WHERE statut = 'EN_MAINTENANCE'",
        ),
        conducteurs_actifs: n("SELECT COUNT(*) FROM fleet_drivers WHERE statut = 'ACTIF'"),
        missions_en_cours: n("SELECT COUNT(*) FROM fleet_missions WHERE statut = 'EN_COURS'"),
        alertes_ouvertes: n("SELECT COUNT(*) FROM fleet_alerts WHERE statut = 'OUVERTE'"),
        geofences_actives: n("SELECT COUNT(*) FROM fleet_geofences WHERE statut = 'ACTIVE'"),
      },
    };
  });

  // Shared by the vehicle list and the live list, so a column added here reaches both. In SQL,
  // joining text with NULL gives NULL, so a vehicle without a driver has a null conducteur rather
  // than a lone space.
  const VEHICLE = `v.id, v.immatriculation, v.code_interne, v.label, v.marque, v.modele, v.kilometrage, v.statut,
    v.driver_id, d.prenom || ' ' || d.nom AS conducteur`;
  // The LEFT JOIN keeps vehicles that have no driver. Both tables have a statut column, which is
  // why the queries on this join must write v.statut.
  const VEHICLE_FROM = 'fleet_vehicles v LEFT JOIN fleet_drivers d ON d.id = v.driver_id';

  listRoute(app, ctx, '/fleet/vehicles', {
    select: VEHICLE,
    from: VEHICLE_FROM,
    orderBy: 'v.code_interne',
    filters: [
      { param: 'statut', kind: 'eq', column: 'v.statut' },
      { param: 'q', kind: 'search', columns: ['v.immatriculation', 'v.code_interne', 'v.label'] },
    ],
  });

  // A vehicle with no recorded latitude is left out, and the most recently seen comes first.
  listRoute(app, ctx, '/fleet/live', {
    select: `${VEHICLE}, v.last_latitude, v.last_longitude, v.last_seen_at`,
    from: VEHICLE_FROM,
    where: ['v.last_latitude IS NOT NULL'],
    orderBy: 'v.last_seen_at DESC',
  });

  // The plate comes from a subquery instead of a join, so a driver stays on one row even if
  // several vehicles point to them; one plate is then taken, with no order defined. A driver
  // without a vehicle gets null.
  listRoute(app, ctx, '/fleet/drivers', {
    select: `d.id, d.nom, d.prenom, d.prenom || ' ' || d.nom AS name, d.telephone, d.numero_permis, d.statut,
      (SELECT v.immatriculation FROM fleet_vehicles v WHERE v.driver_id = d.id) AS vehicule`,
    from: 'fleet_drivers d',
    orderBy: 'd.nom, d.prenom',
    filters: [{ param: 'statut', kind: 'eq', column: 'd.statut', values: ['ACTIF', 'INACTIF'] }],
  });

  // The second sort key settles positions recorded at the same moment, so that rows do not change
  // places from one page to the next. The inner join leaves out positions whose vehicle no longer
  // exists.
  listRoute(app, ctx, '/fleet/history', {
    select:
      'p.id, p.vehicle_id, v.immatriculation, p.latitude, p.longitude, p.vitesse_kmh, p.recorded_at',
    from: 'fleet_positions p JOIN fleet_vehicles v ON v.id = p.vehicle_id',
    orderBy: 'p.recorded_at DESC, p.id DESC',
    filters: [{ param: 'vehicle_id', kind: 'int', column: 'p.vehicle_id' }],
  });

  // The three LEFT JOINs keep a mission that has no vehicle, driver or site yet; the matching
  // fields are then null.
  listRoute(app, ctx, '/fleet/missions', {
    select: `m.id, m.code, m.titre, m.statut, m.date_debut, m.date_fin, v.immatriculation AS vehicule,
      d.prenom || ' ' || d.nom AS conducteur, s.site_ihs`,
    from: `fleet_missions m LEFT JOIN fleet_vehicles v ON v.id = m.vehicle_id LEFT JOIN fleet_drivers d ON d.id = m.driver_id
      LEFT JOIN sites s ON s.site_id = m.site_id`,
    orderBy: 'm.date_debut DESC, m.id DESC',
    filters: [
      {
        param: 'statut',
        kind: 'eq',
        column: 'm.statut',
        values: ['PLANIFIEE', 'EN_COURS', 'TERMINEE'],
      },
    ],
  });

  // A geofence also comes with its centre as an object and its bounding box as a list of
  // corners, as a mapping back end sends them: lists must cope with such values.
  listRoute(
    app,
    ctx,
    '/fleet/geofences',
    {
      select: 'id, nom, type, statut, latitude, longitude, rayon_m',
      from: 'fleet_geofences',
      orderBy: 'nom',
      filters: [{ param: 'statut', kind: 'eq', column: 'statut', values: ['ACTIVE', 'INACTIVE'] }],
    },
    {
      // The flat latitude and longitude stay in the row beside the nested centre, so clients can
      // read either form.
      map: (row) => ({
        ...row,
        centre: { latitude: row.latitude, longitude: row.longitude },
        emprise: boundingBox(row),
      }),
    },
  );

  // The LEFT JOIN keeps alerts that are not tied to a known vehicle; their immatriculation is
  // null.
  listRoute(app, ctx, '/fleet/alerts', {
    select: 'a.id, a.type, a.message, a.statut, a.vehicle_id, v.immatriculation, a.created_at',
    from: 'fleet_alerts a LEFT JOIN fleet_vehicles v ON v.id = a.vehicle_id',
    orderBy: 'a.created_at DESC, a.id DESC',
    filters: [
      { param: 'statut', kind: 'eq', column: 'a.statut', values: ['OUVERTE', 'TRAITEE'] },
      { param: 'vehicle_id', kind: 'int', column: 'a.vehicle_id' },
    ],
  });

  // Logistics stock: "type" = all, bureau or zone
  listRoute(app, ctx, '/logistique/stocks', (req) => {
    // The query string goes through the same checker as a request body, so type is tested against
    // its three values before the SQL is put together.
    const c = new Check(req.query as Record<string, unknown>);
    const type = c.oneOf('type', 'Type de stock', ['all', 'bureau', 'zone'] as const) ?? 'all';
    c.done();
    // where and params depend on the same test and must stay in step: "bureau" gives one condition
    // and one value, "all" gives none of either. The status turns to ALERTE as soon as the
    // quantity reaches the threshold, so 5 in stock with a threshold of 5 is an alert. With a null
    // threshold the comparison is not true and the status is OK.
    return {
      select: `st.id, st.type_materiel_id, tm.type_materiel_nom AS type_materiel, c.categorie_nom AS categorie, st.scope, st.zone_id,
        z.zone_nom, st.quantite, st.quantite AS stock_actuel, st.seuil_alerte,
        CASE WHEN st.quantite <= st.seuil_alerte THEN 'ALERTE' ELSE 'OK' END AS statut, st.updated_at`,
      from: `stocks st JOIN types_materiel tm ON tm.type_materiel_id = st.type_materiel_id
        JOIN categories_materiel c ON c.categorie_id = tm.categorie_id LEFT JOIN zones z ON z.zone_id = st.zone_id`,
      where: type === 'all' ? [] : ['st.scope = ?'],
      params: type === 'all' ? [] : [type],
      orderBy: 'st.scope, z.zone_nom, tm.type_materiel_nom',
      filters: [{ param: 'zone_id', kind: 'int', column: 'st.zone_id' }],
    };
  });

  // The label puts the movement and the material together: ENTREE for a material named "Câble"
  // reads "Entrée — Câble". zones is joined twice, once for the source and once for the
  // destination, and either name is null when the movement has no such zone.
  listRoute(app, ctx, '/logistique/mouvements', {
    select: `m.id, CASE m.mouvement_type WHEN 'ENTREE' THEN 'Entrée' WHEN 'SORTIE' THEN 'Sortie' ELSE 'Transfert' END || ' — ' || tm.type_materiel_nom AS label,
      m.mouvement_type, tm.type_materiel_nom AS type, m.scope, m.quantite, zs.zone_nom AS zone_source, zd.zone_nom AS zone_destination,
      m.motif AS description, m.created_at`,
    from: `stock_mouvements m JOIN types_materiel tm ON tm.type_materiel_id = m.type_materiel_id
      LEFT JOIN zones zs ON zs.zone_id = m.zone_source_id LEFT JOIN zones zd ON zd.zone_id = m.zone_destination_id`,
    orderBy: 'm.created_at DESC, m.id DESC',
    filters: [
      { param: 'scope', kind: 'eq', column: 'm.scope', values: ['global', 'bureau', 'zone'] },
      {
        param: 'type',
        kind: 'eq',
        column: 'm.mouvement_type',
        values: ['ENTREE', 'SORTIE', 'TRANSFERT'],
      },
    ],
  });
};

/** The four corners of the square around a circle of `rayon_m` metres (a degree ≈ 111 km). */
function boundingBox(row: Record<string, unknown>): number[][] {
  const lat = Number(row.latitude);
  const lon = Number(row.longitude);
  // The radius in degrees: 1110 m gives 0.01.
  const d = Number(row.rayon_m) / 111_000;
  // Rounds to six decimals, about 11 cm of latitude, which also removes floating-point tails such
  // as 0.30000000000000004.
  const r = (n: number) => Math.round(n * 1e6) / 1e6;
  // Corners are [latitude, longitude] pairs that go round the box, and the first is not repeated
  // at the end. For latitude 5, longitude -4 and 1110 m they are [4.99, -4.01], [4.99, -3.99],
  // [5.01, -3.99] and [5.01, -4.01].
  return [
    [r(lat - d), r(lon - d)],
    [r(lat - d), r(lon + d)],
    [r(lat + d), r(lon + d)],
    [r(lat + d), r(lon - d)],
  ];
}
