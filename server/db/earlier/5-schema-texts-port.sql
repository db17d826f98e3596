-- The tables of the versions 2d51c13 to 096a672, the last that made its tables from schema texts: those of
-- the first migration, which it takes from there on.
-- user_version: 719560302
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
    token_family TEXT,
    captcha TEXT,
    captcha_expires_at INTEGER,
    expires_at INTEGER NOT NULL
  );
CREATE INDEX session_expiry ON session (expires_at);
CREATE INDEX session_family ON session (token_family);
CREATE TABLE token (
    hash TEXT PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    family TEXT NOT NULL,
    spent_at INTEGER,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
CREATE INDEX token_family ON token (family);
CREATE INDEX token_company ON token (company_id, spent_at);
CREATE INDEX token_expiry ON token (expires_at);
CREATE TABLE login_refusal (
    scope TEXT NOT NULL,
    subject TEXT NOT NULL,
    count INTEGER NOT NULL,
    window_start INTEGER NOT NULL,
    PRIMARY KEY (scope, subject)
  );
CREATE INDEX login_refusal_window ON login_refusal (window_start);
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
CREATE INDEX enter_port_company ON enter_port (company_id, created_at);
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
    displacement TEXT NOT NULL DEFAULT '',
    load_displacement TEXT NOT NULL DEFAULT '',
    ship_name TEXT NOT NULL DEFAULT '',
    load_weight TEXT NOT NULL DEFAULT '',
    ship_length TEXT NOT NULL DEFAULT '',
    ship_width TEXT NOT NULL DEFAULT '',
    net_weight TEXT NOT NULL DEFAULT '',
    max_height TEXT NOT NULL DEFAULT '',
    shape_desc TEXT NOT NULL DEFAULT '',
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
CREATE INDEX news_class_date ON news (class_id, publish_date);
CREATE TABLE arrival_report (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    attach_root_id INTEGER NOT NULL UNIQUE REFERENCES attach_root(id),
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    shipping_name TEXT NOT NULL,
    shipping_code TEXT NOT NULL DEFAULT '',
    tug_name TEXT NOT NULL DEFAULT '',
    report_time TEXT NOT NULL,
    intention_shipper TEXT NOT NULL DEFAULT '',
    leave_time TEXT,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL CHECK (report_state IN (1, 2, 3, 4, 5)),
    audit_reason TEXT NOT NULL DEFAULT '',
    audited_by INTEGER REFERENCES company(id),
    audited_at INTEGER,
    created_at INTEGER NOT NULL
  );
CREATE INDEX arrival_report_company ON arrival_report (company_id, created_at);
CREATE TABLE arrival_barge (
    id INTEGER PRIMARY KEY,
    report_id INTEGER NOT NULL REFERENCES arrival_report(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    barge_number TEXT NOT NULL,
    dry_string_code TEXT NOT NULL,
    dry_string_name TEXT NOT NULL,
    freeboard_tonnage REAL NOT NULL CHECK (freeboard_tonnage > 0),
    UNIQUE (report_id, position)
  );
CREATE TABLE clearance (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    clearance_type INTEGER NOT NULL CHECK (clearance_type IN (1, 2, 3)),
    arrive_station TEXT NOT NULL,
    consignor TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    goods_location_code TEXT NOT NULL,
    goods_location_name TEXT NOT NULL,
    departure_time TEXT NOT NULL,
    homework_plan TEXT NOT NULL,
    tonnage REAL NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
CREATE INDEX clearance_company ON clearance (company_id, created_at);
CREATE TABLE port_transitions (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    completion_time TEXT NOT NULL,
    transitions_time TEXT NOT NULL,
    transitions_tonnage REAL NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    min_number_code TEXT NOT NULL,
    min_number_name TEXT NOT NULL,
    max_number_code TEXT NOT NULL,
    max_number_name TEXT NOT NULL,
    job_requirements TEXT NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
CREATE INDEX port_transitions_company ON port_transitions (company_id, created_at);
CREATE TABLE stock_movement (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    direction INTEGER NOT NULL CHECK (direction IN (1, 2)),
    way INTEGER NOT NULL CHECK (way IN (1, 2, 3)),
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    moved_on TEXT NOT NULL,
    tonnage_c INTEGER NOT NULL CHECK (tonnage_c > 0)
  );
CREATE INDEX stock_movement_company ON stock_movement (company_id, direction, moved_on);
CREATE TABLE port_bill (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    movement_id INTEGER REFERENCES stock_movement(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    cost_type_name TEXT NOT NULL,
    homework_type TEXT NOT NULL DEFAULT '',
    cost_date TEXT NOT NULL,
    tonnage_c INTEGER NOT NULL,
    unit_price_c INTEGER NOT NULL,
    receivable_c INTEGER NOT NULL,
    discount_c INTEGER NOT NULL DEFAULT 0,
    paid_in_c INTEGER NOT NULL DEFAULT 0,
    CHECK (discount_c BETWEEN 0 AND receivable_c),
    CHECK (paid_in_c BETWEEN 0 AND receivable_c - discount_c)
  );
CREATE INDEX port_bill_company ON port_bill (company_id, cost_date);
CREATE TABLE port_transaction (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    bill_id INTEGER REFERENCES port_bill(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    payment_method_name TEXT NOT NULL,
    direction INTEGER NOT NULL CHECK (direction IN (1, 2)),
    amount_c INTEGER NOT NULL CHECK (amount_c >= 0),
    transaction_on TEXT NOT NULL
  );
CREATE INDEX port_transaction_company ON port_transaction (company_id, transaction_on);
CREATE TABLE transfer_company (
    id INTEGER PRIMARY KEY,
    custbizcode TEXT NOT NULL UNIQUE,
    custbizname TEXT NOT NULL,
    company_id INTEGER REFERENCES company(id) ON DELETE SET NULL
  );
CREATE TABLE port_blending (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    completion_time TEXT NOT NULL,
    blending_time TEXT NOT NULL,
    job_requirements TEXT NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
CREATE INDEX port_blending_company ON port_blending (company_id, created_at);
CREATE TABLE port_blending_goods (
    id INTEGER PRIMARY KEY,
    blending_id INTEGER NOT NULL REFERENCES port_blending(id) ON DELETE CASCADE,
    line INTEGER NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    goods_location_code TEXT NOT NULL,
    goods_location_name TEXT NOT NULL,
    UNIQUE (blending_id, line)
  );
CREATE TABLE port_assignment (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    transfer_date TEXT NOT NULL,
    into_enterprise_id INTEGER NOT NULL REFERENCES transfer_company(id),
    customer_payment_id INTEGER NOT NULL REFERENCES transfer_company(id),
    is_pounds INTEGER NOT NULL CHECK (is_pounds IN (1, 2)),
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    tonnage REAL NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
CREATE INDEX port_assignment_company ON port_assignment (company_id, created_at);
CREATE TABLE container_packing (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    goods_location_code TEXT NOT NULL,
    goods_location_name TEXT NOT NULL,
    tonnage REAL NOT NULL,
    business_way_code TEXT NOT NULL,
    business_way_name TEXT NOT NULL,
    homework_time TEXT NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
CREATE INDEX container_packing_company ON container_packing (company_id, created_at);
CREATE TABLE container_unpacking (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    commodity_code TEXT NOT NULL,
    commodity_name TEXT NOT NULL,
    unpacking_ground TEXT NOT NULL,
    tonnage REAL NOT NULL,
    business_way_code TEXT NOT NULL,
    business_way_name TEXT NOT NULL,
    homework_time TEXT NOT NULL,
    return_time TEXT NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
CREATE INDEX container_unpacking_company ON container_unpacking (company_id, created_at);
CREATE TABLE container_looking (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    port_code TEXT NOT NULL,
    port_name TEXT NOT NULL,
    transportation_time TEXT NOT NULL,
    body_type_code TEXT NOT NULL,
    body_type_name TEXT NOT NULL,
    destination TEXT NOT NULL,
    number INTEGER NOT NULL,
    alive_flag INTEGER NOT NULL,
    report_state INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
CREATE INDEX container_looking_company ON container_looking (company_id, created_at);
CREATE TABLE sms_code (
    phone TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (phone, purpose)
  );
CREATE TABLE sms_send (
    phone TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
CREATE INDEX sms_send_phone ON sms_send (phone, sent_at);
CREATE TABLE person (
    company_id INTEGER PRIMARY KEY REFERENCES company(id) ON DELETE CASCADE,
    sex TEXT NOT NULL DEFAULT '' CHECK (sex IN ('', '1', '2')),
    birthday TEXT NOT NULL DEFAULT '',
    qq TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL DEFAULT '',
    home_addr TEXT NOT NULL DEFAULT '',
    personal_id TEXT NOT NULL DEFAULT '',
    avatar_root INTEGER REFERENCES attach_root(id) ON DELETE SET NULL
  );
CREATE TABLE registration_step (
    session_hash TEXT NOT NULL,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    PRIMARY KEY (session_hash, company_id)
  );
CREATE TABLE account_cancellation (
    company_id INTEGER PRIMARY KEY REFERENCES company(id) ON DELETE CASCADE,
    user_name TEXT NOT NULL,
    cancelled_at INTEGER NOT NULL
  );
CREATE TABLE agreement (
    agreement_type INTEGER PRIMARY KEY CHECK (agreement_type IN (1, 2, 3)),
    title TEXT NOT NULL,
    content TEXT NOT NULL
  );
CREATE TABLE pay_password (
    company_id INTEGER PRIMARY KEY REFERENCES company(id) ON DELETE CASCADE,
    password_hash TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    information TEXT NOT NULL,
    contact_info TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
CREATE TABLE feedback_file (
    feedback_id INTEGER NOT NULL REFERENCES feedback(id) ON DELETE CASCADE,
    attachment_id INTEGER NOT NULL UNIQUE REFERENCES attachment(id) ON DELETE CASCADE,
    sort INTEGER NOT NULL
  );
CREATE TABLE area (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES area(id),
    name TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );
CREATE INDEX area_parent ON area (parent_id, sort);
CREATE TABLE delivery_address (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    consignee TEXT NOT NULL,
    phone TEXT NOT NULL,
    province INTEGER REFERENCES area(id),
    city INTEGER REFERENCES area(id),
    district INTEGER REFERENCES area(id),
    town INTEGER REFERENCES area(id),
    all_area_name TEXT NOT NULL,
    street_address TEXT NOT NULL,
    zip_code TEXT NOT NULL DEFAULT '',
    tel TEXT NOT NULL DEFAULT '',
    email TEXT NOT NULL,
    be_default INTEGER NOT NULL CHECK (be_default IN (0, 1)),
    created_at INTEGER NOT NULL
  );
CREATE INDEX delivery_address_company ON delivery_address (company_id, be_default, created_at);
CREATE TABLE supply_finance (
    id INTEGER PRIMARY KEY,
    company_id INTEGER NOT NULL REFERENCES company(id) ON DELETE CASCADE,
    apply_cust_name TEXT NOT NULL,
    apply_type INTEGER NOT NULL CHECK (apply_type BETWEEN 1 AND 5),
    finance_amount TEXT NOT NULL,
    apply_area TEXT NOT NULL,
    contact_name TEXT NOT NULL,
    contact_phone TEXT NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    apply_state INTEGER NOT NULL,
    add_time INTEGER NOT NULL
  );
CREATE INDEX supply_finance_company ON supply_finance (company_id, add_time);
