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
CREATE INDEX `canvassion_goods_class_parent` ON `canvassion_goods_class` (`parent_code`,`sort_order`);