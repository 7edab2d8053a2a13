/** An error that reaches the client as {"message", "errors"?} with its status; everything else becomes a 500. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export const notFound = (message = 'Ressource introuvable.') => new ApiError(404, message);
export const forbidden = (message = 'Vous n’êtes pas autorisé à effectuer cette action.') =>
  new ApiError(403, message);
export const unauthorized = (message = 'Non authentifié. Veuillez vous connecter.') =>
  new ApiError(401, message);

/**
 * A refused form. The client shows "message" first, so it carries the first field
 * error itself (and how many others there are) rather than a generic sentence.
 */
export function unprocessable(errors: Record<string, string[]>): ApiError {
  const messages = Object.values(errors).flat();
  const first = messages[0] ?? 'Les données envoyées sont invalides.';
  const others = messages.length - 1;
  const suffix =
    others === 0 ? '' : others === 1 ? ' (et 1 autre erreur)' : ` (et ${others} autres erreurs)`;
  return new ApiError(422, first + suffix, errors);
}

/** Shortcut for a refusal that concerns one field. */
export const invalidField = (field: string, message: string) =>
  unprocessable({ [field]: [message] });
