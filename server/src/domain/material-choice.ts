import { type Db, exists, one } from '../lib/sql.js';
import type { Check } from '../lib/validate.js';

export interface MaterialChoice {
  readonly categorieId: number | null;
  readonly typeMaterielId: number | null;
}

/**
 * A form's material category and type, as a ticket and a workflow request send them: each must
 * exist, and the type must belong to the category when both are given.
 */
export function checkMaterialChoice(c: Check, db: Db, required = false): MaterialChoice {
  const categorieId = c.int('categorie_materiel_id', 'Catégorie matériel', { required });
  if (categorieId !== null && !exists(db, 'categories_materiel', 'categorie_id', categorieId))
    c.add('categorie_materiel_id', 'Catégorie inconnue.');
  const typeMaterielId = c.int('type_materiel_id', 'Type matériel', { required });
  if (typeMaterielId !== null) {
    const tm = one<{ categorie_id: number }>(
      db,
      'SELECT categorie_id FROM types_materiel WHERE type_materiel_id = ?',
      typeMaterielId,
    );
    if (!tm) c.add('type_materiel_id', 'Type de matériel inconnu.');
    else if (categorieId !== null && tm.categorie_id !== categorieId)
      c.add('type_materiel_id', 'Ce type de matériel n’appartient pas à la catégorie choisie.');
  }
  return { categorieId, typeMaterielId };
}
