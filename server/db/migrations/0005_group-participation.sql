CREATE TABLE `group_participation` (
	`id` integer PRIMARY KEY NOT NULL,
	`group_purchase_id` integer NOT NULL,
	`company_id` integer NOT NULL,
	`participate_number` integer NOT NULL,
	`validity` integer NOT NULL,
	`pay_validity` integer NOT NULL,
	`margin_fen` integer NOT NULL,
	`attach_root_id` integer,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`group_purchase_id`) REFERENCES `group_purchase`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`attach_root_id`) REFERENCES `attach_root`(`id`) ON UPDATE no action ON DELETE set null,
	CONSTRAINT "group_participation_number" CHECK("group_participation"."participate_number" > 0),
	CONSTRAINT "group_participation_validity" CHECK("group_participation"."validity" BETWEEN 1 AND 3),
	CONSTRAINT "group_participation_pay" CHECK("group_participation"."pay_validity" BETWEEN 1 AND 7)
);
--> statement-breakpoint
CREATE UNIQUE INDEX `group_participation_once` ON `group_participation` (`group_purchase_id`,`company_id`);--> statement-breakpoint
CREATE INDEX `group_participation_company` ON `group_participation` (`company_id`,`add_time`);--> statement-breakpoint
CREATE TABLE `group_purchase_quality` (
	`id` integer PRIMARY KEY NOT NULL,
	`group_purchase_id` integer NOT NULL,
	`quality_attr_name` text NOT NULL,
	`quality_attr_operate` text NOT NULL,
	`quality_attr_val` text NOT NULL,
	FOREIGN KEY (`group_purchase_id`) REFERENCES `group_purchase`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `market_price_fen` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `margin_proportion_bp` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `minimum_volume` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `minimum_purchases` integer DEFAULT 1 NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `biggest_purchases` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `first_class_name` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `second_class_name` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `trade_name` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `delivery_address` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `delivery_terms` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `invoice_state` integer DEFAULT 1 NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `check_mode_desc` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `group_purchase_desc` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `file_quality_path` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `group_purchase` ADD `prepared_time` integer DEFAULT 0 NOT NULL;