import { type Compilable, CompiledQuery, type Kysely, type QueryResult } from 'kysely';
import type { Database } from './schema.ts';

/** Stands for a named value while the query is built; only its identity matters. */
class Placeholder {
  constructor(readonly name: string) {}
}

type Slot = { name: string } | { value: unknown };

interface CompiledShape {
  sql: string;
  slots: readonly Slot[];
}

/** The SQL texts of prepared queries, each with the name of its server-side statement. */
const statementNames = new Map<string, string>();

/**
 * The name a database that keeps parsed statements (PostgreSQL) may give this SQL text: only
 * prepared queries get one, as they are few and run again and again.
 */
export function statementName(sql: string): string | undefined {
  return statementNames.get(sql);
}

export type PreparedQuery<Values, Row> = (db: Kysely<Database>, values: Values) => Promise<QueryResult<Row>>;

/** Builds the query with `value(name)` wherever a value of the run goes. */
type QueryBuild<Values, Row> = (
  db: Kysely<Database>,
  value: <K extends keyof Values & string>(name: K) => Values[K],
) => Compilable<Row>;

/**
 * A query built and compiled once per database, run with new values each time. Kysely otherwise
 * builds and compiles the query anew on every call, which costs more than a small indexed read;
 * the SQL text staying the same also lets the driver reuse its compiled statement.
 */
export function preparedQuery<Values extends object, Row>(
  build: QueryBuild<Values, Row>,
): PreparedQuery<Values, Row> {
  // Transactions are other Kysely objects over the same adapter, so the adapter is the key.
  const shapes = new WeakMap<object, CompiledShape>();
  return async (db, values) => {
    const adapter = db.getExecutor().adapter;
    let shape = shapes.get(adapter);
    if (!shape) {
      shape = compileShape(db, build);
      shapes.set(adapter, shape);
    }
    const parameters = shape.slots.map((slot) =>
      'name' in slot ? values[slot.name as keyof Values] : slot.value,
    );
    return db.executeQuery<Row>(CompiledQuery.raw(shape.sql, parameters));
  };
}

function compileShape<Values, Row>(db: Kysely<Database>, build: QueryBuild<Values, Row>): CompiledShape {
  const { sql, parameters } = build(db, (name) => new Placeholder(name) as Values[typeof name]).compile();
  const slots = parameters.map(
    (parameter): Slot => (parameter instanceof Placeholder ? { name: parameter.name } : { value: parameter }),
  );
  if (!statementNames.has(sql)) statementNames.set(sql, `prepared_${statementNames.size + 1}`);
  return { sql, slots };
}
