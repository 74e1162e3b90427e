/** A row the request names does not exist; the endpoint answers it as "not found". */
export class NotFoundError extends Error {
  override name = 'NotFoundError';
}

/** A write would repeat a name that must be unique; the endpoint answers it as a conflict. */
export class DuplicateError extends Error {
  override name = 'DuplicateError';
}
