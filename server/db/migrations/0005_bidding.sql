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
CREATE INDEX `payment_application_company` ON `payment_application` (`company_id`,`add_time`);