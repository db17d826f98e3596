CREATE TABLE `auction` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`auction_name` text NOT NULL,
	`file_path` text DEFAULT '' NOT NULL,
	`start_price_fen` integer NOT NULL,
	`prepare_time` integer NOT NULL,
	`end_time` integer NOT NULL,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE INDEX `auction_end` ON `auction` (`end_time`);--> statement-breakpoint
CREATE INDEX `auction_company` ON `auction` (`company_id`,`end_time`);--> statement-breakpoint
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
CREATE INDEX `shop_order_seller` ON `shop_order` (`seller_id`,`created_at`);