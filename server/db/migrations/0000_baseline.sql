CREATE TABLE `account_cancellation` (
	`company_id` integer PRIMARY KEY NOT NULL,
	`user_name` text NOT NULL,
	`cancelled_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `agreement` (
	`agreement_type` integer PRIMARY KEY NOT NULL,
	`title` text NOT NULL,
	`content` text NOT NULL,
	CONSTRAINT "agreement_type" CHECK("agreement"."agreement_type" IN (1, 2, 3))
);
--> statement-breakpoint
CREATE TABLE `person` (
	`company_id` integer PRIMARY KEY NOT NULL,
	`sex` text DEFAULT '' NOT NULL,
	`birthday` text DEFAULT '' NOT NULL,
	`qq` text DEFAULT '' NOT NULL,
	`email` text DEFAULT '' NOT NULL,
	`home_addr` text DEFAULT '' NOT NULL,
	`personal_id` text DEFAULT '' NOT NULL,
	`avatar_root` integer,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`avatar_root`) REFERENCES `attach_root`(`id`) ON UPDATE no action ON DELETE set null,
	CONSTRAINT "person_sex" CHECK("person"."sex" IN ('', '1', '2'))
);
--> statement-breakpoint
CREATE TABLE `registration_step` (
	`session_hash` text NOT NULL,
	`company_id` integer NOT NULL,
	`expires_at` integer NOT NULL,
	PRIMARY KEY(`session_hash`, `company_id`),
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `sms_code` (
	`phone` text NOT NULL,
	`purpose` text NOT NULL,
	`code_hash` text NOT NULL,
	`tries` integer DEFAULT 0 NOT NULL,
	`sent_at` integer NOT NULL,
	`expires_at` integer NOT NULL,
	PRIMARY KEY(`phone`, `purpose`)
);
--> statement-breakpoint
CREATE TABLE `sms_send` (
	`phone` text NOT NULL,
	`sent_at` integer NOT NULL
);
--> statement-breakpoint
CREATE INDEX `sms_send_phone` ON `sms_send` (`phone`,`sent_at`);--> statement-breakpoint
CREATE TABLE `arrival_barge` (
	`id` integer PRIMARY KEY NOT NULL,
	`report_id` integer NOT NULL,
	`position` integer NOT NULL,
	`barge_number` text NOT NULL,
	`dry_string_code` text NOT NULL,
	`dry_string_name` text NOT NULL,
	`freeboard_tonnage` real NOT NULL,
	FOREIGN KEY (`report_id`) REFERENCES `arrival_report`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "arrival_barge_tonnage" CHECK("arrival_barge"."freeboard_tonnage" > 0)
);
--> statement-breakpoint
CREATE UNIQUE INDEX `arrival_barge_position` ON `arrival_barge` (`report_id`,`position`);--> statement-breakpoint
CREATE TABLE `arrival_report` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`attach_root_id` integer NOT NULL,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`shipping_name` text NOT NULL,
	`shipping_code` text DEFAULT '' NOT NULL,
	`tug_name` text DEFAULT '' NOT NULL,
	`report_time` text NOT NULL,
	`intention_shipper` text DEFAULT '' NOT NULL,
	`leave_time` text,
	`alive_flag` integer NOT NULL,
	`report_state` integer NOT NULL,
	`audit_reason` text DEFAULT '' NOT NULL,
	`audited_by` integer,
	`audited_at` integer,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`attach_root_id`) REFERENCES `attach_root`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`audited_by`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE no action,
	CONSTRAINT "arrival_report_state" CHECK("arrival_report"."report_state" IN (1, 2, 3, 4, 5))
);
--> statement-breakpoint
CREATE UNIQUE INDEX `arrival_report_root` ON `arrival_report` (`attach_root_id`);--> statement-breakpoint
CREATE INDEX `arrival_report_company` ON `arrival_report` (`company_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `port_assignment` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`transfer_date` text NOT NULL,
	`into_enterprise_id` integer NOT NULL,
	`customer_payment_id` integer NOT NULL,
	`is_pounds` integer NOT NULL,
	`commodity_code` text NOT NULL,
	`commodity_name` text NOT NULL,
	`tonnage` real NOT NULL,
	`alive_flag` integer NOT NULL,
	`report_state` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`into_enterprise_id`) REFERENCES `transfer_company`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`customer_payment_id`) REFERENCES `transfer_company`(`id`) ON UPDATE no action ON DELETE no action,
	CONSTRAINT "port_assignment_is_pounds" CHECK("port_assignment"."is_pounds" IN (1, 2))
);
--> statement-breakpoint
CREATE INDEX `port_assignment_company` ON `port_assignment` (`company_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `port_blending` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`completion_time` text NOT NULL,
	`blending_time` text NOT NULL,
	`job_requirements` text NOT NULL,
	`alive_flag` integer NOT NULL,
	`report_state` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `port_blending_company` ON `port_blending` (`company_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `port_blending_goods` (
	`id` integer PRIMARY KEY NOT NULL,
	`blending_id` integer NOT NULL,
	`line` integer NOT NULL,
	`commodity_code` text NOT NULL,
	`commodity_name` text NOT NULL,
	`goods_location_code` text NOT NULL,
	`goods_location_name` text NOT NULL,
	FOREIGN KEY (`blending_id`) REFERENCES `port_blending`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE UNIQUE INDEX `port_blending_goods_line` ON `port_blending_goods` (`blending_id`,`line`);--> statement-breakpoint
CREATE TABLE `transfer_company` (
	`id` integer PRIMARY KEY NOT NULL,
	`custbizcode` text NOT NULL,
	`custbizname` text NOT NULL,
	`company_id` integer,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE set null
);
--> statement-breakpoint
CREATE UNIQUE INDEX `transfer_company_custbizcode_unique` ON `transfer_company` (`custbizcode`);--> statement-breakpoint
CREATE TABLE `clearance` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`clearance_type` integer NOT NULL,
	`arrive_station` text NOT NULL,
	`consignor` text NOT NULL,
	`commodity_code` text NOT NULL,
	`commodity_name` text NOT NULL,
	`goods_location_code` text NOT NULL,
	`goods_location_name` text NOT NULL,
	`departure_time` text NOT NULL,
	`homework_plan` text NOT NULL,
	`tonnage` real NOT NULL,
	`alive_flag` integer NOT NULL,
	`report_state` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "clearance_type" CHECK("clearance"."clearance_type" IN (1, 2, 3))
);
--> statement-breakpoint
CREATE INDEX `clearance_company` ON `clearance` (`company_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `port_transitions` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`completion_time` text NOT NULL,
	`transitions_time` text NOT NULL,
	`transitions_tonnage` real NOT NULL,
	`commodity_code` text NOT NULL,
	`commodity_name` text NOT NULL,
	`min_number_code` text NOT NULL,
	`min_number_name` text NOT NULL,
	`max_number_code` text NOT NULL,
	`max_number_name` text NOT NULL,
	`job_requirements` text NOT NULL,
	`alive_flag` integer NOT NULL,
	`report_state` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `port_transitions_company` ON `port_transitions` (`company_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `attach_root` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `attachment` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`root_id` integer,
	`root_type` text DEFAULT '' NOT NULL,
	`stored_name` text NOT NULL,
	`original_name` text NOT NULL,
	`mime` text NOT NULL,
	`size` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`root_id`) REFERENCES `attach_root`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE UNIQUE INDEX `attachment_storedName_unique` ON `attachment` (`stored_name`);--> statement-breakpoint
CREATE INDEX `attachment_root` ON `attachment` (`root_id`,`root_type`);--> statement-breakpoint
CREATE TABLE `data_parameter` (
	`id` integer PRIMARY KEY NOT NULL,
	`code` text NOT NULL,
	`param_value` text NOT NULL,
	`param_name` text NOT NULL,
	`sort` integer DEFAULT 0 NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX `data_parameter_code_paramValue_unique` ON `data_parameter` (`code`,`param_value`);--> statement-breakpoint
CREATE TABLE `container_looking` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`transportation_time` text NOT NULL,
	`body_type_code` text NOT NULL,
	`body_type_name` text NOT NULL,
	`destination` text NOT NULL,
	`number` integer NOT NULL,
	`alive_flag` integer NOT NULL,
	`report_state` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `container_looking_company` ON `container_looking` (`company_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `container_packing` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`commodity_code` text NOT NULL,
	`commodity_name` text NOT NULL,
	`goods_location_code` text NOT NULL,
	`goods_location_name` text NOT NULL,
	`tonnage` real NOT NULL,
	`business_way_code` text NOT NULL,
	`business_way_name` text NOT NULL,
	`homework_time` text NOT NULL,
	`alive_flag` integer NOT NULL,
	`report_state` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `container_packing_company` ON `container_packing` (`company_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `container_unpacking` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`commodity_code` text NOT NULL,
	`commodity_name` text NOT NULL,
	`unpacking_ground` text NOT NULL,
	`tonnage` real NOT NULL,
	`business_way_code` text NOT NULL,
	`business_way_name` text NOT NULL,
	`homework_time` text NOT NULL,
	`return_time` text NOT NULL,
	`alive_flag` integer NOT NULL,
	`report_state` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `container_unpacking_company` ON `container_unpacking` (`company_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `supply_finance` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`apply_cust_name` text NOT NULL,
	`apply_type` integer NOT NULL,
	`finance_amount` text NOT NULL,
	`apply_area` text NOT NULL,
	`contact_name` text NOT NULL,
	`contact_phone` text NOT NULL,
	`remark` text DEFAULT '' NOT NULL,
	`apply_state` integer NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "supply_finance_apply_type" CHECK("supply_finance"."apply_type" BETWEEN 1 AND 5)
);
--> statement-breakpoint
CREATE INDEX `supply_finance_company` ON `supply_finance` (`company_id`,`add_time`);--> statement-breakpoint
CREATE TABLE `goods_source` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`goods_name` text NOT NULL,
	`total_weight` text NOT NULL,
	`total_weight_unit` text NOT NULL,
	`transport_type` text NOT NULL,
	`dispatch_area` text NOT NULL,
	`arrival_area` text NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `road_route` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`area_name` text NOT NULL,
	`area_arrival_name` text NOT NULL,
	`heavy_price` text DEFAULT '' NOT NULL,
	`light_price` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `news` (
	`id` integer PRIMARY KEY NOT NULL,
	`class_id` integer NOT NULL,
	`title` text NOT NULL,
	`news_type` integer DEFAULT 0 NOT NULL,
	`news_url` text DEFAULT '' NOT NULL,
	`news_img` text DEFAULT '' NOT NULL,
	`author` text DEFAULT '' NOT NULL,
	`content` text DEFAULT '' NOT NULL,
	`publish_date` integer NOT NULL,
	FOREIGN KEY (`class_id`) REFERENCES `news_class`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `news_class_date` ON `news` (`class_id`,`publish_date`);--> statement-breakpoint
CREATE TABLE `news_class` (
	`id` integer PRIMARY KEY NOT NULL,
	`class_name` text NOT NULL,
	`sort` integer DEFAULT 0 NOT NULL
);
--> statement-breakpoint
CREATE TABLE `enter_port` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`enter_port_type` integer NOT NULL,
	`departure` text NOT NULL,
	`consignee` text NOT NULL,
	`commodity_code` text NOT NULL,
	`commodity_name` text NOT NULL,
	`depot_demand` text NOT NULL,
	`storage_day` integer NOT NULL,
	`enter_port_time` text NOT NULL,
	`job_requirements` text NOT NULL,
	`tonnage` real NOT NULL,
	`max_inventory` real,
	`alive_flag` integer NOT NULL,
	`report_state` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "enter_port_type" CHECK("enter_port"."enter_port_type" IN (1, 2, 3))
);
--> statement-breakpoint
CREATE INDEX `enter_port_company` ON `enter_port` (`company_id`,`created_at`);--> statement-breakpoint
CREATE TABLE `area` (
	`id` integer PRIMARY KEY NOT NULL,
	`parent_id` integer,
	`name` text NOT NULL,
	`sort` integer DEFAULT 0 NOT NULL,
	FOREIGN KEY (`parent_id`) REFERENCES `area`(`id`) ON UPDATE no action ON DELETE no action
);
--> statement-breakpoint
CREATE INDEX `area_parent` ON `area` (`parent_id`,`sort`);--> statement-breakpoint
CREATE TABLE `delivery_address` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`consignee` text NOT NULL,
	`phone` text NOT NULL,
	`province` integer,
	`city` integer,
	`district` integer,
	`town` integer,
	`all_area_name` text NOT NULL,
	`street_address` text NOT NULL,
	`zip_code` text DEFAULT '' NOT NULL,
	`tel` text DEFAULT '' NOT NULL,
	`email` text NOT NULL,
	`be_default` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`province`) REFERENCES `area`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`city`) REFERENCES `area`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`district`) REFERENCES `area`(`id`) ON UPDATE no action ON DELETE no action,
	FOREIGN KEY (`town`) REFERENCES `area`(`id`) ON UPDATE no action ON DELETE no action,
	CONSTRAINT "delivery_address_be_default" CHECK("delivery_address"."be_default" IN (0, 1))
);
--> statement-breakpoint
CREATE INDEX `delivery_address_company` ON `delivery_address` (`company_id`,`be_default`,`created_at`);--> statement-breakpoint
CREATE TABLE `feedback` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`information` text NOT NULL,
	`contact_info` text NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `feedback_file` (
	`feedback_id` integer NOT NULL,
	`attachment_id` integer NOT NULL,
	`sort` integer NOT NULL,
	FOREIGN KEY (`feedback_id`) REFERENCES `feedback`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`attachment_id`) REFERENCES `attachment`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE UNIQUE INDEX `feedback_file_attachmentId_unique` ON `feedback_file` (`attachment_id`);--> statement-breakpoint
CREATE TABLE `pay_password` (
	`company_id` integer PRIMARY KEY NOT NULL,
	`password_hash` text NOT NULL,
	`updated_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `deal_contract` (
	`id` integer PRIMARY KEY NOT NULL,
	`kind` text NOT NULL,
	`trade_name` text DEFAULT '' NOT NULL,
	`auction_name` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	CONSTRAINT "deal_contract_kind" CHECK("deal_contract"."kind" IN ('auction', 'shop', 'group'))
);
--> statement-breakpoint
CREATE TABLE `company` (
	`id` integer PRIMARY KEY NOT NULL,
	`user_name` text NOT NULL,
	`password_hash` text NOT NULL,
	`cust_type` integer NOT NULL,
	`cust_rage` integer DEFAULT 0 NOT NULL,
	`cust_name` text NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`cell_phone` text DEFAULT '' NOT NULL,
	`file_path` text DEFAULT '' NOT NULL,
	`created_at` integer NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX `company_userName_unique` ON `company` (`user_name`);--> statement-breakpoint
CREATE TABLE `login_refusal` (
	`scope` text NOT NULL,
	`subject` text NOT NULL,
	`count` integer NOT NULL,
	`window_start` integer NOT NULL,
	PRIMARY KEY(`scope`, `subject`)
);
--> statement-breakpoint
CREATE INDEX `login_refusal_window` ON `login_refusal` (`window_start`);--> statement-breakpoint
CREATE TABLE `session` (
	`id_hash` text PRIMARY KEY NOT NULL,
	`company_id` integer,
	`token_family` text,
	`captcha` text,
	`captcha_expires_at` integer,
	`expires_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `session_expiry` ON `session` (`expires_at`);--> statement-breakpoint
CREATE INDEX `session_family` ON `session` (`token_family`);--> statement-breakpoint
CREATE TABLE `site_parameter` (
	`name` text PRIMARY KEY NOT NULL,
	`value` text NOT NULL
);
--> statement-breakpoint
CREATE TABLE `token` (
	`hash` text PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`family` text NOT NULL,
	`spent_at` integer,
	`created_at` integer NOT NULL,
	`expires_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `token_family` ON `token` (`family`);--> statement-breakpoint
CREATE INDEX `token_company` ON `token` (`company_id`,`spent_at`);--> statement-breakpoint
CREATE INDEX `token_expiry` ON `token` (`expires_at`);--> statement-breakpoint
CREATE TABLE `port_bill` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`movement_id` integer,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`cost_type_name` text NOT NULL,
	`homework_type` text DEFAULT '' NOT NULL,
	`cost_date` text NOT NULL,
	`tonnage_c` integer NOT NULL,
	`unit_price_c` integer NOT NULL,
	`receivable_c` integer NOT NULL,
	`discount_c` integer DEFAULT 0 NOT NULL,
	`paid_in_c` integer DEFAULT 0 NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`movement_id`) REFERENCES `stock_movement`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "port_bill_discount" CHECK("port_bill"."discount_c" BETWEEN 0 AND "port_bill"."receivable_c"),
	CONSTRAINT "port_bill_paid_in" CHECK("port_bill"."paid_in_c" BETWEEN 0 AND "port_bill"."receivable_c" - "port_bill"."discount_c")
);
--> statement-breakpoint
CREATE INDEX `port_bill_company` ON `port_bill` (`company_id`,`cost_date`);--> statement-breakpoint
CREATE TABLE `port_transaction` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`bill_id` integer,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`payment_method_name` text NOT NULL,
	`direction` integer NOT NULL,
	`amount_c` integer NOT NULL,
	`transaction_on` text NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`bill_id`) REFERENCES `port_bill`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "port_transaction_direction" CHECK("port_transaction"."direction" IN (1, 2)),
	CONSTRAINT "port_transaction_amount" CHECK("port_transaction"."amount_c" >= 0)
);
--> statement-breakpoint
CREATE INDEX `port_transaction_company` ON `port_transaction` (`company_id`,`transaction_on`);--> statement-breakpoint
CREATE TABLE `stock_movement` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`direction` integer NOT NULL,
	`way` integer NOT NULL,
	`port_code` text NOT NULL,
	`port_name` text NOT NULL,
	`commodity_code` text NOT NULL,
	`commodity_name` text NOT NULL,
	`moved_on` text NOT NULL,
	`tonnage_c` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "stock_movement_direction" CHECK("stock_movement"."direction" IN (1, 2)),
	CONSTRAINT "stock_movement_way" CHECK("stock_movement"."way" IN (1, 2, 3)),
	CONSTRAINT "stock_movement_tonnage" CHECK("stock_movement"."tonnage_c" > 0)
);
--> statement-breakpoint
CREATE INDEX `stock_movement_company` ON `stock_movement` (`company_id`,`direction`,`moved_on`);--> statement-breakpoint
CREATE TABLE `supply_buy` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`trade_type` integer NOT NULL,
	`breed_name` text NOT NULL,
	`goods_num` text NOT NULL,
	`goods_unit` text NOT NULL,
	`price_negotiable` integer DEFAULT 0 NOT NULL,
	`goods_price` text DEFAULT '' NOT NULL,
	`address` text NOT NULL,
	`valid_date` integer NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`contact_phone` text DEFAULT '' NOT NULL,
	`supplement_desc` text DEFAULT '' NOT NULL,
	`file_path` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "supply_buy_trade_type" CHECK("supply_buy"."trade_type" IN (1, 2))
);
--> statement-breakpoint
CREATE TABLE `supply_buy_logistics` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`trade_type` integer NOT NULL,
	`breed_name` text NOT NULL,
	`goods_num` text DEFAULT '' NOT NULL,
	`goods_unit` text DEFAULT '' NOT NULL,
	`capacity_type` integer,
	`provenance` text NOT NULL,
	`destination` text NOT NULL,
	`price_negotiable` integer DEFAULT 0 NOT NULL,
	`goods_price` text DEFAULT '' NOT NULL,
	`valid_start_date` integer NOT NULL,
	`valid_end_date` integer NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`contact_phone` text DEFAULT '' NOT NULL,
	`supplement_desc` text DEFAULT '' NOT NULL,
	`displacement` text DEFAULT '' NOT NULL,
	`load_displacement` text DEFAULT '' NOT NULL,
	`ship_name` text DEFAULT '' NOT NULL,
	`load_weight` text DEFAULT '' NOT NULL,
	`ship_length` text DEFAULT '' NOT NULL,
	`ship_width` text DEFAULT '' NOT NULL,
	`net_weight` text DEFAULT '' NOT NULL,
	`max_height` text DEFAULT '' NOT NULL,
	`shape_desc` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "supply_buy_logistics_trade_type" CHECK("supply_buy_logistics"."trade_type" IN (1, 2))
);
