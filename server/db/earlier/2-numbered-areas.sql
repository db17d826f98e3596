-- The tables of the versions b39d525 to 73358d0: the same four numbered migrations, grown in place.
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
CREATE TABLE data_parameter (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL,
    param_value TEXT NOT NULL,
    param_name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0,
    UNIQUE (code, param_value)
  );
CREATE TABLE attach_root (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
CREATE TABLE attachment (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    root_id INTEGER REFERENCES attach_root(id) ON DELETE CASCADE,
    root_type TEXT NOT NULL DEFAULT '',
    stored_name TEXT NOT NULL UNIQUE,
    original_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
CREATE INDEX attachment_root ON attachment (root_id, root_type);
CREATE TABLE goods_source (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    goods_name TEXT NOT NULL,
    total_weight TEXT NOT NULL,
    total_weight_unit TEXT NOT NULL,
    transport_type TEXT NOT NULL,
    dispatch_area TEXT NOT NULL,
    arrival_area TEXT NOT NULL,
    add_time INTEGER NOT NULL
  );
CREATE TABLE road_route (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    area_name TEXT NOT NULL,
    area_arrival_name TEXT NOT NULL,
    heavy_price TEXT NOT NULL DEFAULT '',
    light_price TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
CREATE TABLE deal_contract (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('auction', 'shop', 'group')),
    trade_name TEXT NOT NULL DEFAULT '',
    auction_name TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
CREATE TABLE news_class (
    id INTEGER PRIMARY KEY,
    class_name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    class_id INTEGER NOT NULL REFERENCES news_class(id),
    title TEXT NOT NULL,
    news_type INTEGER NOT NULL DEFAULT 0,
    news_url TEXT NOT NULL DEFAULT '',
    news_img TEXT NOT NULL DEFAULT '',
    author TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    publish_date INTEGER NOT NULL
  );
CREATE TABLE supply_buy (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    trade_type INTEGER NOT NULL CHECK (trade_type IN (1, 2)),
    breed_name TEXT NOT NULL,
    goods_num TEXT NOT NULL,
    goods_unit TEXT NOT NULL,
    price_negotiable INTEGER NOT NULL DEFAULT 0,
    goods_price TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL,
    valid_date INTEGER NOT NULL,
    contact_name TEXT NOT NULL DEFAULT '',
    contact_phone TEXT NOT NULL DEFAULT '',
    supplement_desc TEXT NOT NULL DEFAULT '',
    file_path TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
CREATE TABLE supply_buy_logistics (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    trade_type INTEGER NOT NULL CHECK (trade_type IN (1, 2)),
    breed_name TEXT NOT NULL,
    goods_num TEXT NOT NULL DEFAULT '',
    goods_unit TEXT NOT NULL DEFAULT '',
    capacity_type INTEGER,
    provenance TEXT NOT NULL,
    destination TEXT NOT NULL,
    price_negotiable INTEGER NOT NULL DEFAULT 0,
    goods_price TEXT NOT NULL DEFAULT '',
    valid_start_date INTEGER NOT NULL,
    valid_end_date INTEGER NOT NULL,
    contact_name TEXT NOT NULL DEFAULT '',
    contact_phone TEXT NOT NULL DEFAULT '',
    supplement_desc TEXT NOT NULL DEFAULT '',
    add_time INTEGER NOT NULL
  );
CREATE TABLE enter_port (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    enter_port_type INTEGER NOT NULL CHECK (enter_port_type IN (1, 2, 3)),
    departure TEXT NOT NULL,
    consignee TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    depot_demand TEXT NOT NULL,
    storage_day INTEGER NOT NULL,
    enter_port_time TEXT NOT NULL,
    job_requirements TEXT NOT NULL,
    tonnage REAL NOT NULL,
    max_inventory REAL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
