CREATE TABLE `shop_discuss` (
	`id` integer PRIMARY KEY NOT NULL,
	`listing_id` integer NOT NULL,
	`send_company_id` integer NOT NULL,
	`receive_company_id` integer NOT NULL,
	`product_type` integer NOT NULL,
	`dis_state` integer NOT NULL,
	`dis_con_field` text DEFAULT '' NOT NULL,
	`latest_record_id` integer DEFAULT 0 NOT NULL,
	`shop_order_id` integer,
	`created_at` integer NOT NULL,
	`updated_at` integer NOT NULL,
	FOREIGN KEY (`listing_id`) REFERENCES `listing`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`send_company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`receive_company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`shop_order_id`) REFERENCES `shop_order`(`id`) ON UPDATE no action ON DELETE no action,
	CONSTRAINT "shop_discuss_state" CHECK("shop_discuss"."dis_state" BETWEEN 0 AND 9)
);
--> statement-breakpoint
CREATE UNIQUE INDEX `shop_discuss_shopOrderId_unique` ON `shop_discuss` (`shop_order_id`);--> statement-breakpoint
CREATE INDEX `shop_discuss_send` ON `shop_discuss` (`send_company_id`,`updated_at`);--> statement-breakpoint
CREATE INDEX `shop_discuss_receive` ON `shop_discuss` (`receive_company_id`,`updated_at`);--> statement-breakpoint
CREATE TABLE `shop_discuss_record` (
	`id` integer PRIMARY KEY NOT NULL,
	`discuss_id` integer NOT NULL,
	`discuss_serial` integer NOT NULL,
	`dis_state` integer NOT NULL,
	`company_id` integer NOT NULL,
	`dis_price_fen` integer NOT NULL,
	`order_number` integer NOT NULL,
	`contract_effective_way` integer,
	`promise_fee_type` integer NOT NULL,
	`promise_fee_rate_bp` integer NOT NULL,
	`promise_fee_fen` integer NOT NULL,
	`deposit_end_date` integer,
	`pay_end_date` integer,
	`del_end_date` integer,
	`delivery_mode` integer,
	`transport_type` text DEFAULT '' NOT NULL,
	`transport_unit_rate_fen` integer NOT NULL,
	`delivery_address` text NOT NULL,
	`invoice_state` integer,
	`invoice_mode` integer,
	`tic_end_date` integer,
	`check_mode_id` text DEFAULT '' NOT NULL,
	`dispute_mode` integer,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`discuss_id`) REFERENCES `shop_discuss`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE no action,
	CONSTRAINT "shop_discuss_record_number" CHECK("shop_discuss_record"."order_number" > 0)
);
--> statement-breakpoint
CREATE INDEX `shop_discuss_record_series` ON `shop_discuss_record` (`discuss_id`,`discuss_serial`);--> statement-breakpoint
ALTER TABLE `listing` ADD `invoice_state` integer DEFAULT 1 NOT NULL;--> statement-breakpoint
ALTER TABLE `listing` ADD `invoice_mode` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `listing` ADD `check_mode_id` text DEFAULT '0' NOT NULL;--> statement-breakpoint
ALTER TABLE `listing` ADD `dispute_mode` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `listing` ADD `transport_type` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `listing` ADD `deposit_end_date` integer;--> statement-breakpoint
ALTER TABLE `listing` ADD `pay_end_date` integer;--> statement-breakpoint
ALTER TABLE `listing` ADD `del_end_date` integer;--> statement-breakpoint
ALTER TABLE `listing` ADD `tic_end_date` integer;