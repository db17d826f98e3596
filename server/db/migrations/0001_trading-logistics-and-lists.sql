CREATE TABLE `auction` (
	`id` integer PRIMARY KEY NOT NULL,
	`publisher_id` integer NOT NULL,
	`auction_name` text NOT NULL,
	`auction_number` real NOT NULL,
	`auction_unit` text NOT NULL,
	`auction_type` integer NOT NULL,
	`join_type` integer NOT NULL,
	`prepared_at` integer NOT NULL,
	`end_at` integer NOT NULL,
	`registration_end_at` integer NOT NULL,
	`start_price` real NOT NULL,
	`start_amount` real NOT NULL,
	`increase_price` real NOT NULL,
	`increase_amount` real NOT NULL,
	`alarm_price` real NOT NULL,
	`alarm_amount` real NOT NULL,
	`deal_number` real NOT NULL,
	`margin` real NOT NULL,
	`first_class_id` text DEFAULT '' NOT NULL,
	`second_class_id` text DEFAULT '' NOT NULL,
	`trade_name_id` text DEFAULT '' NOT NULL,
	`quality` text DEFAULT '' NOT NULL,
	`delivery_address` text DEFAULT '' NOT NULL,
	`invoice_state` integer DEFAULT 0 NOT NULL,
	`check_mode_desc` text DEFAULT '' NOT NULL,
	`auction_desc` text DEFAULT '' NOT NULL,
	`file_path` text DEFAULT '' NOT NULL,
	`file_quality_path` text DEFAULT '' NOT NULL,
	FOREIGN KEY (`publisher_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "auction_type" CHECK("auction"."auction_type" IN (1, 2)),
	CONSTRAINT "auction_join_type" CHECK("auction"."join_type" IN (1, 2, 3))
);
--> statement-breakpoint
CREATE INDEX `auction_hall` ON `auction` (`auction_type`,`prepared_at`);--> statement-breakpoint
CREATE TABLE `auction_member` (
	`id` integer PRIMARY KEY NOT NULL,
	`auction_id` integer NOT NULL,
	`company_id` integer NOT NULL,
	`validity` integer NOT NULL,
	`attach_root_id` integer,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`auction_id`) REFERENCES `auction`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`attach_root_id`) REFERENCES `attach_root`(`id`) ON UPDATE no action ON DELETE set null,
	CONSTRAINT "auction_member_validity" CHECK("auction_member"."validity" BETWEEN 0 AND 5)
);
--> statement-breakpoint
CREATE UNIQUE INDEX `auction_member_once` ON `auction_member` (`auction_id`,`company_id`);--> statement-breakpoint
CREATE TABLE `auction_quotation` (
	`id` integer PRIMARY KEY NOT NULL,
	`auction_id` integer NOT NULL,
	`member_id` integer NOT NULL,
	`company_id` integer NOT NULL,
	`bidding_price` real NOT NULL,
	`bidding_number` real NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`auction_id`) REFERENCES `auction`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`member_id`) REFERENCES `auction_member`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `auction_quotation_best` ON `auction_quotation` (`auction_id`,`bidding_price`);--> statement-breakpoint
CREATE INDEX `auction_quotation_mine` ON `auction_quotation` (`company_id`,`auction_id`,`add_time`);--> statement-breakpoint
CREATE TABLE `payment_application` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`biz_number` integer NOT NULL,
	`type` integer NOT NULL,
	`payment_type` integer NOT NULL,
	`bank_id` text NOT NULL,
	`bank_name` text NOT NULL,
	`account_no` text NOT NULL,
	`amount` real NOT NULL,
	`remark` text DEFAULT '' NOT NULL,
	`attach_root_id` integer NOT NULL,
	`state` integer DEFAULT 0 NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`attach_root_id`) REFERENCES `attach_root`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `payment_application_biz` ON `payment_application` (`type`,`biz_number`);--> statement-breakpoint
CREATE INDEX `payment_application_company` ON `payment_application` (`company_id`,`add_time`);--> statement-breakpoint
CREATE TABLE `canvassion` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`canvassion_title` text NOT NULL,
	`business_time` text NOT NULL,
	`cust_id` integer,
	`cust_name` text NOT NULL,
	`salesman_name` text NOT NULL,
	`canvassion_type` integer NOT NULL,
	`status` integer NOT NULL,
	`section` text NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`cust_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE set null
);
--> statement-breakpoint
CREATE INDEX `canvassion_company` ON `canvassion` (`company_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `canvassion_type` ON `canvassion` (`canvassion_type`,`add_time`);--> statement-breakpoint
CREATE TABLE `canvassion_goods_class` (
	`id` integer PRIMARY KEY NOT NULL,
	`parent_code` text NOT NULL,
	`class_name` text NOT NULL,
	`sort_order` integer DEFAULT 0 NOT NULL
);
--> statement-breakpoint
CREATE INDEX `canvassion_goods_class_parent` ON `canvassion_goods_class` (`parent_code`,`sort_order`);--> statement-breakpoint
CREATE TABLE `list_total` (
	`list` text NOT NULL,
	`company_id` integer NOT NULL,
	`searched` text NOT NULL,
	`n` integer NOT NULL,
	PRIMARY KEY(`list`, `company_id`, `searched`)
);
--> statement-breakpoint
CREATE TABLE `group_purchase` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`group_purchase_name` text NOT NULL,
	`file_path` text DEFAULT '' NOT NULL,
	`bulk_amount` integer NOT NULL,
	`participate_number` integer DEFAULT 0 NOT NULL,
	`unit_name` text NOT NULL,
	`group_price_fen` integer NOT NULL,
	`end_time` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `group_purchase_end` ON `group_purchase` (`end_time`);--> statement-breakpoint
CREATE TABLE `listing` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`product_no` text NOT NULL,
	`product_type` integer NOT NULL,
	`trade_name` text NOT NULL,
	`first_class_name` text DEFAULT '' NOT NULL,
	`second_class_name` text DEFAULT '' NOT NULL,
	`unit_name` text NOT NULL,
	`price_fen` integer NOT NULL,
	`stock_number` integer NOT NULL,
	`min_order_quan` integer DEFAULT 1 NOT NULL,
	`is_discuss` integer DEFAULT 0 NOT NULL,
	`contract_effective_way` integer DEFAULT 0 NOT NULL,
	`promise_fee_type` integer DEFAULT 0 NOT NULL,
	`promise_fee_rate_bp` integer DEFAULT 0 NOT NULL,
	`promise_fee_fen` integer DEFAULT 0 NOT NULL,
	`delivery_address` text DEFAULT '' NOT NULL,
	`delivery_mode` integer DEFAULT 0 NOT NULL,
	`transport_unit_rate_fen` integer DEFAULT 0 NOT NULL,
	`dis_con_field` text DEFAULT '' NOT NULL,
	`listing_days` integer NOT NULL,
	`product_desc` text DEFAULT '' NOT NULL,
	`file_path` text DEFAULT '' NOT NULL,
	`file_quality_path` text DEFAULT '' NOT NULL,
	`listing_state` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "listing_product_type" CHECK("listing"."product_type" IN (0, 1)),
	CONSTRAINT "listing_stock" CHECK("listing"."stock_number" >= 0)
);
--> statement-breakpoint
CREATE UNIQUE INDEX `listing_productNo_unique` ON `listing` (`product_no`);--> statement-breakpoint
CREATE INDEX `listing_hall` ON `listing` (`listing_state`,`product_type`,`created_at`);--> statement-breakpoint
CREATE INDEX `listing_company` ON `listing` (`company_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `shop` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`store_name` text DEFAULT '' NOT NULL,
	`file_path` text DEFAULT '' NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE UNIQUE INDEX `shop_companyId_unique` ON `shop` (`company_id`);--> statement-breakpoint
CREATE TABLE `shop_order` (
	`id` integer PRIMARY KEY NOT NULL,
	`shop_order_no` text NOT NULL,
	`listing_id` integer NOT NULL,
	`buyer_id` integer NOT NULL,
	`seller_id` integer NOT NULL,
	`trade_name` text NOT NULL,
	`unit_name` text NOT NULL,
	`order_number` integer NOT NULL,
	`price_fen` integer NOT NULL,
	`transport_unit_rate_fen` integer NOT NULL,
	`order_price_fen` integer NOT NULL,
	`freight_fen` integer NOT NULL,
	`contract_effective_way` integer NOT NULL,
	`promise_fee_type` integer NOT NULL,
	`promise_fee_rate_bp` integer NOT NULL,
	`promise_fee_fen` integer NOT NULL,
	`shop_order_state` integer NOT NULL,
	`pay_end_date` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`listing_id`) REFERENCES `listing`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`buyer_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`seller_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE no action,
	CONSTRAINT "shop_order_number" CHECK("shop_order"."order_number" > 0)
);
--> statement-breakpoint
CREATE UNIQUE INDEX `shop_order_shopOrderNo_unique` ON `shop_order` (`shop_order_no`);--> statement-breakpoint
CREATE INDEX `shop_order_buyer` ON `shop_order` (`buyer_id`,`created_at`);--> statement-breakpoint
CREATE INDEX `shop_order_seller` ON `shop_order` (`seller_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `bulk_route` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`dispatch_city` text DEFAULT '' NOT NULL,
	`area_name` text NOT NULL,
	`arrival_city` text DEFAULT '' NOT NULL,
	`area_arrival_name` text NOT NULL,
	`effective_time` text DEFAULT '' NOT NULL,
	`additional_req` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	`dun_price` real,
	`boat_price` real,
	`ship_name` text DEFAULT '' NOT NULL,
	`ship_length` real,
	`ship_width` real,
	`ship_cabin` integer,
	`ship_load` real,
	`ship_draft` real,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `capacity_ship` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`ship_name` text NOT NULL,
	`ship_use` text DEFAULT '' NOT NULL,
	`ship_area` text DEFAULT '' NOT NULL,
	`ship_power` text DEFAULT '' NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`contact_phone` text DEFAULT '' NOT NULL,
	`port_registry` text DEFAULT '' NOT NULL,
	`shipowners` text DEFAULT '' NOT NULL,
	`ship_load` text DEFAULT '' NOT NULL,
	`ship_captain` text DEFAULT '' NOT NULL,
	`ship_barges_num` text DEFAULT '' NOT NULL,
	`ship_type_wide` text DEFAULT '' NOT NULL,
	`ship_type_high` text DEFAULT '' NOT NULL,
	`ship_draft` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `capacity_vehicle` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`vehicle_no` text NOT NULL,
	`vehicle_type` text DEFAULT '' NOT NULL,
	`year_careful_state` text DEFAULT '' NOT NULL,
	`energy_types` text DEFAULT '' NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`contact_phone` text DEFAULT '' NOT NULL,
	`total_weight` text DEFAULT '' NOT NULL,
	`vehicle_conductor` text DEFAULT '' NOT NULL,
	`vehicle_width` text DEFAULT '' NOT NULL,
	`curb_weight` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `container_line` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`dispatch_city` text NOT NULL,
	`dispatch_area` text NOT NULL,
	`arrival_city` text NOT NULL,
	`arrival_area` text NOT NULL,
	`route` text DEFAULT '' NOT NULL,
	`long_term` integer DEFAULT 1 NOT NULL,
	`time_validity` text DEFAULT '' NOT NULL,
	`sailing` text DEFAULT '' NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`contact_phone` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `logis_contract` (
	`id` integer PRIMARY KEY NOT NULL,
	`order_id` integer NOT NULL,
	`send_company_id` integer NOT NULL,
	`receive_company_id` integer NOT NULL,
	`logis_contract_no` text NOT NULL,
	`logis_contract_state` text NOT NULL,
	`promise_state` integer,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`order_id`) REFERENCES `logis_order`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`send_company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`receive_company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE UNIQUE INDEX `logis_contract_logisContractNo_unique` ON `logis_contract` (`logis_contract_no`);--> statement-breakpoint
CREATE INDEX `logis_contract_send` ON `logis_contract` (`send_company_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `logis_contract_receive` ON `logis_contract` (`receive_company_id`,`add_time`);--> statement-breakpoint
CREATE TABLE `logis_contract_attach` (
	`id` integer PRIMARY KEY NOT NULL,
	`contract_id` integer NOT NULL,
	`attach_name` text NOT NULL,
	`mime` text NOT NULL,
	`content` blob NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`contract_id`) REFERENCES `logis_contract`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `logis_contract_attach_contract` ON `logis_contract_attach` (`contract_id`);--> statement-breakpoint
CREATE TABLE `logis_discuss` (
	`id` integer PRIMARY KEY NOT NULL,
	`thread_id` integer,
	`send_company_id` integer NOT NULL,
	`receive_company_id` integer NOT NULL,
	`discuss_class` text NOT NULL,
	`discuss_state` integer NOT NULL,
	`goods_name` text NOT NULL,
	`goods_type` integer,
	`outward` text DEFAULT '' NOT NULL,
	`outward_unit` integer,
	`quantity` text DEFAULT '' NOT NULL,
	`amount` real,
	`single_weight` text DEFAULT '' NOT NULL,
	`count_unit` text DEFAULT '' NOT NULL,
	`goods_weight` text DEFAULT '' NOT NULL,
	`single_unit` text DEFAULT '' NOT NULL,
	`consignee` text DEFAULT '' NOT NULL,
	`consignee_phone` text DEFAULT '' NOT NULL,
	`dispatch_name` text DEFAULT '' NOT NULL,
	`dispatch_area` text NOT NULL,
	`arrival_name` text DEFAULT '' NOT NULL,
	`arrival_area` text NOT NULL,
	`logis_fee` real,
	`prepaid_freight` real,
	`promise_fee` real,
	`pay_end_date` integer,
	`start_ship_date` integer,
	`end_ship_date` integer,
	`promise_end_date` integer,
	`confirm_date` integer,
	`ticket_end_date` integer,
	`arrival_end_date` integer,
	`additional` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`thread_id`) REFERENCES `logis_discuss`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`send_company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`receive_company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `logis_discuss_send` ON `logis_discuss` (`send_company_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `logis_discuss_receive` ON `logis_discuss` (`receive_company_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `logis_discuss_thread` ON `logis_discuss` (`thread_id`);--> statement-breakpoint
CREATE TABLE `logis_order` (
	`id` integer PRIMARY KEY NOT NULL,
	`discuss_id` integer NOT NULL,
	`send_company_id` integer NOT NULL,
	`receive_company_id` integer NOT NULL,
	`logis_order_no` text NOT NULL,
	`logics_order_state` text NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`discuss_id`) REFERENCES `logis_discuss`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`send_company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`receive_company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE UNIQUE INDEX `logis_order_logisOrderNo_unique` ON `logis_order` (`logis_order_no`);--> statement-breakpoint
CREATE INDEX `logis_order_send` ON `logis_order` (`send_company_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `logis_order_receive` ON `logis_order` (`receive_company_id`,`add_time`);--> statement-breakpoint
CREATE TABLE `railroad_line` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`dispatch_name` text NOT NULL,
	`dispatch_area` text NOT NULL,
	`arrival_name` text NOT NULL,
	`arrival_area` text NOT NULL,
	`weekly_shift` text DEFAULT '' NOT NULL,
	`long_term` integer DEFAULT 1 NOT NULL,
	`time_validity` text DEFAULT '' NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`contact_phone` text DEFAULT '' NOT NULL,
	`remark` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `seaway_route` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`dispatch_city` text DEFAULT '' NOT NULL,
	`area_name` text NOT NULL,
	`arrival_city` text DEFAULT '' NOT NULL,
	`area_arrival_name` text NOT NULL,
	`effective_time` text DEFAULT '' NOT NULL,
	`additional_req` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	`heavy_price` real,
	`light_price` real,
	`time_cost` real,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `waterway_price` (
	`id` integer PRIMARY KEY NOT NULL,
	`dispatch_area` text NOT NULL,
	`arrival_area` text NOT NULL,
	`mileage` text NOT NULL,
	`freight_price` text NOT NULL
);
--> statement-breakpoint
CREATE TABLE `product_class` (
	`id` integer PRIMARY KEY NOT NULL,
	`parent_id` integer,
	`class_name` text NOT NULL,
	`sort` integer DEFAULT 0 NOT NULL,
	FOREIGN KEY (`parent_id`) REFERENCES `product_class`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `product_class_parent` ON `product_class` (`parent_id`,`sort`);--> statement-breakpoint
CREATE TABLE `product_quality` (
	`id` integer PRIMARY KEY NOT NULL,
	`class_id` integer NOT NULL,
	`quality_name` text NOT NULL,
	FOREIGN KEY (`class_id`) REFERENCES `product_class`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `product_quality_class` ON `product_quality` (`class_id`);--> statement-breakpoint
CREATE TABLE `quality_attr` (
	`id` integer PRIMARY KEY NOT NULL,
	`class_id` integer NOT NULL,
	`quality_attr_name` text NOT NULL,
	FOREIGN KEY (`class_id`) REFERENCES `product_class`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `quality_attr_class` ON `quality_attr` (`class_id`);--> statement-breakpoint
CREATE TABLE `supply_buy_quality` (
	`id` integer PRIMARY KEY NOT NULL,
	`supply_buy_id` integer NOT NULL,
	`sort` integer NOT NULL,
	`quality_attr_val_id` integer,
	`quality_attr_name` text NOT NULL,
	`quality_attr_operate` text NOT NULL,
	`quality_attr_val` text NOT NULL,
	FOREIGN KEY (`supply_buy_id`) REFERENCES `supply_buy`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `supply_buy_quality_notice` ON `supply_buy_quality` (`supply_buy_id`,`sort`);--> statement-breakpoint
CREATE TABLE `trade_name` (
	`id` integer PRIMARY KEY NOT NULL,
	`class_id` integer NOT NULL,
	`trade_name` text NOT NULL,
	FOREIGN KEY (`class_id`) REFERENCES `product_class`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `trade_name_class` ON `trade_name` (`class_id`);--> statement-breakpoint
CREATE TABLE `trade_name_attr` (
	`id` integer PRIMARY KEY NOT NULL,
	`trade_name_id` integer NOT NULL,
	`quality_attr_name` text NOT NULL,
	`quality_attr_operate` text NOT NULL,
	`quality_attr_val` text NOT NULL,
	FOREIGN KEY (`trade_name_id`) REFERENCES `trade_name`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `trade_name_attr_name` ON `trade_name_attr` (`trade_name_id`);--> statement-breakpoint
ALTER TABLE `goods_source` ADD `dispatch_name` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `arrival_name` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `single_weight` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `delivery_company` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `delivery_contact` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `delivery_phone` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `receive_company` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `receive_contact` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `receive_phone` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `surplus_fare_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `deposit_end_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `goods_amount` real;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `transport_cost` real;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `total_money` real;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `deposit_carrier` real;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `start_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `end_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `arrival_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `tip_end_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `transport_req` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `handling_req` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `check_req` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `additional_req` text DEFAULT '' NOT NULL;--> statement-breakpoint
CREATE INDEX `goods_source_type` ON `goods_source` (`transport_type`,`add_time`);--> statement-breakpoint
ALTER TABLE `road_route` ADD `dispatch_city` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `road_route` ADD `arrival_city` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `road_route` ADD `effective_time` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `road_route` ADD `additional_req` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `road_route` ADD `road_type` integer DEFAULT 1 NOT NULL;--> statement-breakpoint
ALTER TABLE `road_route` ADD `car_length` real;--> statement-breakpoint
ALTER TABLE `road_route` ADD `car_wieght` real;--> statement-breakpoint
ALTER TABLE `road_route` ADD `car_height` real;--> statement-breakpoint
ALTER TABLE `road_route` ADD `car_load` real;--> statement-breakpoint
ALTER TABLE `road_route` ADD `time_cost` real;--> statement-breakpoint
ALTER TABLE `token` ADD `successor` text;--> statement-breakpoint
ALTER TABLE `supply_buy` ADD `first_class_id` integer REFERENCES product_class(id);--> statement-breakpoint
ALTER TABLE `supply_buy` ADD `second_class_id` integer REFERENCES product_class(id);--> statement-breakpoint
ALTER TABLE `supply_buy` ADD `trade_name_id` integer REFERENCES trade_name(id);--> statement-breakpoint
ALTER TABLE `supply_buy` ADD `product_quality_id` integer REFERENCES product_quality(id);--> statement-breakpoint
ALTER TABLE `supply_buy` ADD `goods_unit_code` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `supply_buy` ADD `price_unit_code` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `supply_buy` ADD `attach_root_id` integer REFERENCES attach_root(id);--> statement-breakpoint
ALTER TABLE `supply_buy` ADD `validity` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `supply_buy` ADD `back_reason` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `supply_buy` ADD `is_commends` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
CREATE INDEX `supply_buy_company` ON `supply_buy` (`company_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `arrival_report_newest` ON `arrival_report` (`created_at`);--> statement-breakpoint
CREATE INDEX `arrival_report_searched` ON `arrival_report` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `arrival_report_searched_all` ON `arrival_report` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_assignment_newest` ON `port_assignment` (`created_at`);--> statement-breakpoint
CREATE INDEX `port_assignment_searched` ON `port_assignment` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_assignment_searched_all` ON `port_assignment` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_blending_newest` ON `port_blending` (`created_at`);--> statement-breakpoint
CREATE INDEX `port_blending_searched` ON `port_blending` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_blending_searched_all` ON `port_blending` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `clearance_newest` ON `clearance` (`created_at`);--> statement-breakpoint
CREATE INDEX `clearance_searched` ON `clearance` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `clearance_searched_all` ON `clearance` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_transitions_newest` ON `port_transitions` (`created_at`);--> statement-breakpoint
CREATE INDEX `port_transitions_searched` ON `port_transitions` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_transitions_searched_all` ON `port_transitions` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_looking_newest` ON `container_looking` (`created_at`);--> statement-breakpoint
CREATE INDEX `container_looking_searched` ON `container_looking` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_looking_searched_all` ON `container_looking` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_packing_newest` ON `container_packing` (`created_at`);--> statement-breakpoint
CREATE INDEX `container_packing_searched` ON `container_packing` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_packing_searched_all` ON `container_packing` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_unpacking_newest` ON `container_unpacking` (`created_at`);--> statement-breakpoint
CREATE INDEX `container_unpacking_searched` ON `container_unpacking` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_unpacking_searched_all` ON `container_unpacking` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `supply_finance_newest` ON `supply_finance` (`add_time`);--> statement-breakpoint
CREATE INDEX `supply_finance_searched` ON `supply_finance` (`company_id`,`apply_area`,`add_time`);--> statement-breakpoint
CREATE INDEX `supply_finance_searched_all` ON `supply_finance` (`apply_area`,`add_time`);--> statement-breakpoint
CREATE INDEX `enter_port_newest` ON `enter_port` (`created_at`);--> statement-breakpoint
CREATE INDEX `enter_port_searched` ON `enter_port` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `enter_port_searched_all` ON `enter_port` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_bill_newest` ON `port_bill` (`cost_date`);--> statement-breakpoint
CREATE INDEX `port_bill_port` ON `port_bill` (`company_id`,`port_name`,`cost_date`);--> statement-breakpoint
CREATE INDEX `port_bill_port_all` ON `port_bill` (`port_name`,`cost_date`);--> statement-breakpoint
CREATE INDEX `port_transaction_newest` ON `port_transaction` (`transaction_on`);--> statement-breakpoint
CREATE INDEX `port_transaction_port` ON `port_transaction` (`company_id`,`port_name`,`transaction_on`);--> statement-breakpoint
CREATE INDEX `port_transaction_port_all` ON `port_transaction` (`port_name`,`transaction_on`);--> statement-breakpoint
CREATE INDEX `stock_movement_newest` ON `stock_movement` (`direction`,`moved_on`);--> statement-breakpoint
CREATE INDEX `stock_movement_port` ON `stock_movement` (`company_id`,`direction`,`port_name`,`moved_on`);--> statement-breakpoint
CREATE INDEX `stock_movement_port_all` ON `stock_movement` (`direction`,`port_name`,`moved_on`);