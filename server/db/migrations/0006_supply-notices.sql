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
CREATE INDEX `supply_buy_company` ON `supply_buy` (`company_id`,`add_time`);