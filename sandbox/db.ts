/*
 * Defines the SQLite tables and the helpers around a better-sqlite3 connection. Opening a file
 * sets up the connection and adds a SQL distance function, but makes no tables: a caller asks
 * whether the schema is there and rebuilds it when needed, which wipes the old data. The key-value
 * helpers read and write one of those tables, so the schema has to exist before they run. All of
 * it is synchronous, as better-sqlite3 is.
 */
import Database from 'better-sqlite3';

export type DB = Database.Database;

/**
 * In metres, which fixes the unit of the distances computed from it.
 */
const EARTH_RADIUS_M = 6371008.8;

// Great-circle distance in metres between two lng/lat points.
export function haversine(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // Coordinates come in degrees, while the Math functions take radians.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Runs from 0 for two equal points to 1 for opposite ends of the globe.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1 for nearly opposite points, where asin gives NaN,
  // hence the cap. One degree of latitude on the same meridian comes out at about 111,195 m.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The CREATE statements have no IF NOT EXISTS, so this text fails on a database that still holds
 * one of the tables. The links between tables are plain integers without REFERENCES, so SQLite
 * does not check them. The composite keys do enforce rules: one grab per user and pack, one
 * membership per user and party.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  imgUrl TEXT NOT NULL DEFAULT '',
  sex INTEGER,
  birthday TEXT NOT NULL DEFAULT '',
  autograph TEXT NOT NULL DEFAULT '',
  detailAddress TEXT NOT NULL DEFAULT '',
  label TEXT NOT NULL DEFAULT '',
  industry TEXT NOT NULL DEFAULT '',
  vocation TEXT NOT NULL DEFAULT '',
  cash INTEGER NOT NULL DEFAULT 0,
  luckNum INTEGER NOT NULL DEFAULT 0,
  createTime TEXT NOT NULL
);
CREATE TABLE tokens (token TEXT PRIMARY KEY, userId INTEGER NOT NULL, expiresAt INTEGER NOT NULL);
CREATE TABLE photos (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, fileUrl TEXT NOT NULL, createTime TEXT NOT NULL);
CREATE INDEX photos_user ON photos(userId);
CREATE TABLE classes (id INTEGER PRIMARY KEY, parentId INTEGER, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  imgUrl TEXT NOT NULL,
  consumption INTEGER NOT NULL,
  detailAddress TEXT NOT NULL,
  oneShopType TEXT NOT NULL,
  parentType TEXT NOT NULL,
  shopSummary TEXT NOT NULL,
  creatUserId INTEGER NOT NULL,
  phone TEXT NOT NULL,
  isPack INTEGER NOT NULL DEFAULT 0,
  lng REAL NOT NULL,
  lat REAL NOT NULL,
  city TEXT NOT NULL DEFAULT '昆明市'
);
CREATE INDEX shops_lat ON shops(lat, lng);
CREATE INDEX shops_owner ON shops(creatUserId);
CREATE TABLE shop_files (id INTEGER PRIMARY KEY, shopId INTEGER NOT NULL, fileUrl TEXT NOT NULL);
CREATE INDEX shop_files_shop ON shop_files(shopId);
CREATE TABLE comments (id INTEGER PRIMARY KEY, shopId INTEGER NOT NULL, userId INTEGER NOT NULL, comment TEXT NOT NULL, commentTime TEXT NOT NULL);
CREATE INDEX comments_shop ON comments(shopId, commentTime);
CREATE TABLE collections (userId INTEGER NOT NULL, shopId INTEGER NOT NULL, createTime TEXT NOT NULL, PRIMARY KEY (userId, shopId));
CREATE TABLE shop_fans (userId INTEGER NOT NULL, shopId INTEGER NOT NULL, PRIMARY KEY (userId, shopId));
CREATE TABLE red_packs (id INTEGER PRIMARY KEY, shopId INTEGER NOT NULL UNIQUE, amount INTEGER NOT NULL, totalAmount INTEGER NOT NULL, lsrNum INTEGER NOT NULL DEFAULT 0, createTime TEXT NOT NULL);
CREATE TABLE grabs (packId INTEGER NOT NULL, userId INTEGER NOT NULL, amount INTEGER NOT NULL, createTime TEXT NOT NULL, PRIMARY KEY (packId, userId));
CREATE TABLE parties (
  id INTEGER PRIMARY KEY,
  createUserId INTEGER NOT NULL,
  shopId INTEGER NOT NULL,
  theme TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  fileUrls TEXT NOT NULL DEFAULT '',
  saleTime TEXT NOT NULL,
  samount INTEGER NOT NULL,
  snum INTEGER NOT NULL,
  consumptionModel INTEGER NOT NULL,
  partySex INTEGER NOT NULL,
  state INTEGER NOT NULL DEFAULT 2,
  billAmount INTEGER,
  consumption INTEGER,
  treatedBy INTEGER,
  createTime TEXT NOT NULL
);
CREATE TABLE party_users (
  partyId INTEGER NOT NULL,
  userId INTEGER NOT NULL,
  paid INTEGER NOT NULL DEFAULT 0,
  cancelled INTEGER NOT NULL DEFAULT 0,
  joinTime TEXT NOT NULL,
  PRIMARY KEY (partyId, userId)
);
CREATE INDEX party_users_user ON party_users(userId);
CREATE TABLE pay_items (id INTEGER PRIMARY KEY, partyId INTEGER NOT NULL, userId INTEGER NOT NULL, kind TEXT NOT NULL, amount INTEGER NOT NULL, createTime TEXT NOT NULL);
CREATE TABLE payments (
  orderNo TEXT PRIMARY KEY,
  userId INTEGER NOT NULL,
  itemType INTEGER NOT NULL,
  itemId INTEGER NOT NULL,
  payType INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending',
  result TEXT NOT NULL DEFAULT '',
  createTime TEXT NOT NULL
);
CREATE TABLE bank_cards (userId INTEGER PRIMARY KEY, bankName TEXT NOT NULL, payName TEXT NOT NULL, payCardNo TEXT NOT NULL, mobile TEXT NOT NULL, createTime TEXT NOT NULL);
CREATE TABLE bills (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, type INTEGER NOT NULL, typeStr TEXT NOT NULL, amount INTEGER NOT NULL, consumeAmount INTEGER NOT NULL DEFAULT 0, creatTime TEXT NOT NULL);
CREATE INDEX bills_user ON bills(userId, type, creatTime);
CREATE TABLE merchant_applications (id INTEGER PRIMARY KEY, mobile TEXT NOT NULL, name TEXT NOT NULL, shopName TEXT NOT NULL, areaAllText TEXT NOT NULL, detailAddress TEXT NOT NULL, createTime TEXT NOT NULL);
CREATE TABLE streets (id INTEGER PRIMARY KEY, street TEXT NOT NULL, number TEXT NOT NULL, district TEXT NOT NULL, adcode TEXT NOT NULL, township TEXT NOT NULL, lng REAL NOT NULL, lat REAL NOT NULL);
CREATE TABLE kv (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/**
 * The foreign key setting and the dist function belong to the connection, not to the file, so a
 * connection opened some other way lacks both.
 */
export function openDb(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // Arguments go longitude first, then latitude, for both points. A SQL NULL arrives as null and
  // Number turns it into 0.
  db.function('dist', { deterministic: true }, (lng1: unknown, lat1: unknown, lng2: unknown, lat2: unknown) =>
    haversine(Number(lng1), Number(lat1), Number(lng2), Number(lat2)),
  );
  return db;
}

/**
 * One table can stand for the whole schema because recreateSchema builds the tables in a single
 * transaction.
 */
export function hasSchema(db: DB): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type='table' AND name='users'").get();
}

// Drops every table and recreates the schema, so a reset can reuse the open connection.
export function recreateSchema(db: DB): void {
  // The list is read in full before the first drop. Names starting with sqlite_ belong to SQLite
  // itself and cannot be dropped.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
  }[];
  // SQLite rolls back table changes too, so if a statement fails here the old tables and their
  // rows come back.
  db.transaction(() => {
    // Dropping a table also drops its indexes, which lets SCHEMA create them again under the same
    // names.
    for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name}"`);
    db.exec(SCHEMA);
  })();
}

/**
 * Gives undefined for a key that was never set, which a caller can tell apart from a stored empty
 * string.
 */
export function getKv(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM kv WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Writing an existing key replaces its value; excluded is the row the insert tried to add.
 */
export function setKv(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO kv (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
