// The app's one database connection and its data-access objects. Opened once at start-up and kept
// for the life of the page (the OPFS pool cannot be shared with another tab anyway).
import {
  browserConnector,
  type OpenHooks,
  openDatabase,
  type SqliteConnector,
  type SqliteDatabase,
} from "../platform/sqlite";
import { CalculatorInfoDao, LightDataDao, LocalInfoDao, UserInfoDao } from "./daos";
import { databaseStore } from "./databaseStore";
import { LightDataNoteDao } from "./LightDataNoteDao";
import {
  CONFIGURE_STATEMENT,
  CREATE_STATEMENTS,
  DATABASE_NAME,
  DATABASE_VERSION,
  NO_MIGRATION_MESSAGE,
} from "./schema";
import { SurveyDao } from "./surveyDao";

export class AppDatabase {
  private userInfo?: UserInfoDao;
  private localInfo?: LocalInfoDao;
  private calculatorInfo?: CalculatorInfoDao;
  private lightData?: LightDataDao;
  private lightDataNote?: LightDataNoteDao;
  private survey?: SurveyDao;

  constructor(
    /** The raw connection, for the DAOs and the test hooks. */
    readonly connection: SqliteDatabase,
  ) {}

  get userInfoDao(): UserInfoDao {
    this.userInfo ??= new UserInfoDao(this.connection);
    return this.userInfo;
  }

  get localInfoDao(): LocalInfoDao {
    this.localInfo ??= new LocalInfoDao(this.connection);
    return this.localInfo;
  }

  get calculatorInfoDao(): CalculatorInfoDao {
    this.calculatorInfo ??= new CalculatorInfoDao(this.connection);
    return this.calculatorInfo;
  }

  get lightDataDao(): LightDataDao {
    this.lightData ??= new LightDataDao(this.connection);
    return this.lightData;
  }

  /** What the app keeps about a session beside its row: the scene it was judged against, a note. */
  get lightDataNoteDao(): LightDataNoteDao {
    this.lightDataNote ??= new LightDataNoteDao(this.connection);
    return this.lightDataNote;
  }

  get surveyDao(): SurveyDao {
    this.survey ??= new SurveyDao(this.connection);
    return this.survey;
  }
}

export const appDatabaseHooks: Required<
  Pick<OpenHooks, "onConfigure" | "onCreate" | "onUpgrade" | "onOpen">
> = {
  async onConfigure(db) {
    await db.execute(CONFIGURE_STATEMENT);
  },
  async onCreate(db) {
    for (const statement of CREATE_STATEMENTS) await db.execute(statement);
  },
  async onUpgrade() {
    throw new Error(NO_MIGRATION_MESSAGE);
  },
  async onOpen() {},
};

function joinPath(directory: string, name: string): string {
  return directory.endsWith("/") ? directory + name : `${directory}/${name}`;
}

async function openOn(connector: SqliteConnector): Promise<AppDatabase> {
  const path = joinPath(await connector.getDatabasesPath(), DATABASE_NAME);
  const connection = await openDatabase(connector, path, { version: DATABASE_VERSION, ...appDatabaseHooks });
  return new AppDatabase(connection);
}

let shared: Promise<AppDatabase> | null = null;

/**
 * Opens "scan78.db" in the connector's database directory, creating the schema on a new file.
 *
 * Without a connector this is the page's own database on the first store that works (the OPFS
 * pool, IndexedDB, memory; databaseStore says which), opened once: later calls get the
 * same connection (a second open of the OPFS pool in one page would fail). A failed open is not
 * remembered, so a later call, after the other window has closed, tries again.
 */
export function openAppDatabase(connector?: SqliteConnector): Promise<AppDatabase> {
  if (connector) return openOn(connector);
  if (!shared) {
    const opening = openOn(browserConnector).then((db) => {
      databaseStore.value = db.connection.store;
      return db;
    });
    shared = opening;
    opening.catch(() => {
      if (shared === opening) shared = null;
    });
  }
  return shared;
}
