// expo-sqlite's async API on better-sqlite3, so the app's SQL runs against a real SQLite in Jest.
// Every database is in memory and lives as long as the test file's module registry.
import Database from 'better-sqlite3';

type Param = string | number | bigint | null | Uint8Array;

/**
 * Accepts both calling forms: `(sql, 1, 2)` and `(sql, [1, 2])` both give [1, 2]. A lone
 * Uint8Array is a blob value, so it passes through instead of being rejected as named parameters.
 */
function flatten(params: unknown[]): Param[] {
  if (params.length === 1 && Array.isArray(params[0])) return params[0] as Param[];
  if (
    params.length === 1 &&
    params[0] !== null &&
    typeof params[0] === 'object' &&
    !(params[0] instanceof Uint8Array)
  ) {
    throw new Error('sqlite_adapter: named parameters are not supported');
  }
  return params as Param[];
}

class AdapterDatabase {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(
    readonly databasePath: string,
    private readonly db: Database.Database,
  ) {}

  /**
   * Statements are cached by their exact SQL text, so a repeated query is compiled once per
   * database.
   */
  private prepare(source: string): Database.Statement {
    let statement = this.statements.get(source);
    if (!statement) {
      statement = this.db.prepare(source);
      this.statements.set(source, statement);
    }
    return statement;
  }

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(
    source: string,
    ...params: unknown[]
  ): Promise<{ lastInsertRowId: number; changes: number }> {
    const info = this.prepare(source).run(...flatten(params));
    return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const statement = this.prepare(source);
    // better-sqlite3 throws when `all` is called on a statement that returns no rows, so a plain
    // INSERT is run here and yields an empty list.
    if (!statement.reader) {
      statement.run(...flatten(params));
      return [];
    }
    return statement.all(...flatten(params)) as T[];
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const rows = await this.getAllAsync<T>(source, ...params);
    return rows[0] ?? null;
  }

  /**
   * The transaction belongs to the one shared connection: other calls made while the task awaits
   * join it, and a nested call fails at BEGIN. A failing task is rolled back and its error
   * rethrown.
   */
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  /**
   * Drops only the cached statements; the connection stays registered, so opening the same name
   * again finds its data.
   */
  async closeAsync(): Promise<void> {
    this.statements.clear();
  }
}

const databases = new Map<string, AdapterDatabase>();

export async function openDatabaseAsync(name: string): Promise<AdapterDatabase> {
  let db = databases.get(name);
  if (!db) {
    db = new AdapterDatabase(name, new Database(':memory:'));
    databases.set(name, db);
  }
  return db;
}

/**
 * The next open of this name creates a new, empty database.
 */
export async function deleteDatabaseAsync(name: string): Promise<void> {
  databases.delete(name);
}
