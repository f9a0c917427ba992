import type Database from 'better-sqlite3';
import { Catalog } from './catalog';
import { DramaStore } from './dramas';
import { Journal } from './journal';
import { PropertyStore } from './properties';
import { RankModel } from './rank';
import { RoleStore } from './roles';
import { RoleTypeStore } from './roleTypes';
import { UserStore } from './users';

/** Every store over one database, with its statements prepared once. */
export class Models {
  readonly users: UserStore;
  readonly dramas: DramaStore;
  readonly roleTypes: RoleTypeStore;
  readonly roles: RoleStore;
  readonly properties: PropertyStore;
  readonly rank: RankModel;
  readonly catalog: Catalog;
  readonly journal: Journal;

  constructor(readonly db: Database.Database) {
    this.users = new UserStore(db);
    this.dramas = new DramaStore(db);
    this.roleTypes = new RoleTypeStore(db);
    this.roles = new RoleStore(db);
    this.properties = new PropertyStore(db);
    this.rank = new RankModel(db);
    this.catalog = new Catalog(db);
    this.journal = new Journal(db);
  }

  /** All or nothing: a refusal thrown inside rolls every write back. */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
