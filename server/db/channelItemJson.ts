import { type RawBuilder, sql } from 'kysely';

/** The text as a JSON string: PostgreSQL escapes exactly what JSON.stringify escapes. */
const jsonString = (text: RawBuilder<unknown>) => sql<string>`to_json(${text})::text`;

/**
 * The column, with a service-relative address ("/streams/...") made absolute as `absoluteAddress`
 * does; `origin` is a value of the run.
 */
function absolute(column: string, origin: string): RawBuilder<string> {
  const address = sql.ref(column);
  return sql<string>`case when left(${address}, 1) = '/' and left(${address}, 2) <> '//' then ${origin} || ${address} else ${address} end`;
}

/**
 * One Discover list item of a channel row, as JSON text byte for byte as the service writes it
 * (`channelItem`, then JSON.stringify): same fields, same order, no spaces. PostgreSQL's own JSON
 * builders put spaces after colons and commas, hence the texts joined by hand. Every column is
 * NOT NULL, so no part is ever null.
 */
export function channelItemJson(origin: string): RawBuilder<string> {
  return sql<string>`'{"id":"' || channel.id || '","name":' || ${jsonString(sql.ref('channel.name'))}
    || ',"url":' || ${jsonString(absolute('channel.url', origin))}
    || ',"imageurl":' || ${jsonString(absolute('channel.image_url', origin))}
    || ',"country":' || ${jsonString(sql.ref('channel.country'))}
    || ',"subcountry":' || ${jsonString(sql.ref('channel.subcountry'))}
    || ',"inactive":' || channel.inactive
    || ',"homepage":' || ${jsonString(sql.ref('channel.homepage'))} || '}'`;
}
