CREATE TABLE `group_intention` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`intention_no` text NOT NULL,
	`intention_name` text NOT NULL,
	`file_path` text DEFAULT '' NOT NULL,
	`bulk_amount` integer NOT NULL,
	`participate_number` integer DEFAULT 0 NOT NULL,
	`unit_name` text NOT NULL,
	`minimum_volume` integer DEFAULT 0 NOT NULL,
	`minimum_purchases` integer DEFAULT 1 NOT NULL,
	`biggest_purchases` integer NOT NULL,
	`first_class_name` text DEFAULT '' NOT NULL,
	`second_class_name` text DEFAULT '' NOT NULL,
	`trade_name` text DEFAULT '' NOT NULL,
	`delivery_address` text DEFAULT '' NOT NULL,
	`delivery_terms` text DEFAULT '' NOT NULL,
	`group_purchase_desc` text DEFAULT '' NOT NULL,
	`prepared_time` integer NOT NULL,
	`end_time` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "group_intention_bounds" CHECK("group_intention"."minimum_purchases" <= "group_intention"."biggest_purchases")
);
--> statement-breakpoint
CREATE UNIQUE INDEX `group_intention_intentionNo_unique` ON `group_intention` (`intention_no`);--> statement-breakpoint
CREATE INDEX `group_intention_created` ON `group_intention` (`created_at`);--> statement-breakpoint
CREATE TABLE `group_intention_quality` (
	`id` integer PRIMARY KEY NOT NULL,
	`intention_id` integer NOT NULL,
	`quality_attr_name` text NOT NULL,
	`quality_attr_operate` text NOT NULL,
	`quality_attr_val` text NOT NULL,
	FOREIGN KEY (`intention_id`) REFERENCES `group_intention`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `group_intention_registration` (
	`id` integer PRIMARY KEY NOT NULL,
	`intention_id` integer NOT NULL,
	`company_id` integer NOT NULL,
	`participate_number` integer NOT NULL,
	`contact_name` text NOT NULL,
	`contact_phone` text NOT NULL,
	`remark` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`intention_id`) REFERENCES `group_intention`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "group_intention_registration_number" CHECK("group_intention_registration"."participate_number" > 0)
);
--> statement-breakpoint
CREATE UNIQUE INDEX `group_intention_registration_once` ON `group_intention_registration` (`intention_id`,`company_id`);--> statement-breakpoint
CREATE INDEX `group_intention_registration_company` ON `group_intention_registration` (`company_id`,`add_time`);--> statement-breakpoint
CREATE TABLE `group_order` (
	`id` integer PRIMARY KEY NOT NULL,
	`group_purchase_id` integer NOT NULL,
	`participation_id` integer,
	`buyer_company_id` integer NOT NULL,
	`seller_company_id` integer NOT NULL,
	`order_number` text NOT NULL,
	`order_type` integer DEFAULT 2 NOT NULL,
	`order_state` integer NOT NULL,
	`trade_name` text NOT NULL,
	`quantity` integer NOT NULL,
	`price_fen` integer NOT NULL,
	`order_price_fen` integer NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`group_purchase_id`) REFERENCES `group_purchase`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`participation_id`) REFERENCES `group_participation`(`id`) ON UPDATE no action ON DELETE set null,
	FOREIGN KEY (`buyer_company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`seller_company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "group_order_state" CHECK("group_order"."order_state" BETWEEN 0 AND 2),
	CONSTRAINT "group_order_type" CHECK("group_order"."order_type" IN (1, 2)),
	CONSTRAINT "group_order_quantity" CHECK("group_order"."quantity" > 0)
);
--> statement-breakpoint
CREATE UNIQUE INDEX `group_order_orderNumber_unique` ON `group_order` (`order_number`);--> statement-breakpoint
CREATE INDEX `group_order_buyer` ON `group_order` (`buyer_company_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `group_order_seller` ON `group_order` (`seller_company_id`,`add_time`);