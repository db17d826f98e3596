-- The tables of the first versions (22c9d1b to 1dfd018): four numbered migrations, shell tables only.
-- user_version: 4
CREATE TABLE company (
    id INTEGER PRIMARY KEY,
    user_name TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    cust_type INTEGER NOT NULL,
    cust_rage INTEGER NOT NULL DEFAULT 0,
    cust_name TEXT NOT NULL,
    contact_name TEXT NOT NULL DEFAULT '',
    cell_phone TEXT NOT NULL DEFAULT '',
    file_path TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
CREATE TABLE session (
    id_hash TEXT PRIMARY KEY,
    company_id INTEGER REFERENCES company(id) ON DELETE CASCADE,
    captcha TEXT,
    expires_at INTEGER NOT NULL
  );
CREATE TABLE token (
    hash TEXT PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
CREATE TABLE login_refusal (
    session_hash TEXT NOT NULL,
    user_name TEXT NOT NULL,
    count INTEGER NOT NULL,
    PRIMARY KEY (session_hash, user_name)
  );
CREATE TABLE site_parameter (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
