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
CREATE INDEX `logis_order_receive` ON `logis_order` (`receive_company_id`,`add_time`);