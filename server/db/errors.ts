/** A row the request names does not exist; the endpoint answers it as "not found". */
export class NotFoundError extends Error {
  override name = 'NotFoundError';
}
