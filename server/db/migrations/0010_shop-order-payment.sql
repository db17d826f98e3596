-- the new columns start empty: they are not in the old table
PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE `__new_shop_order` (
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
	`buyer_commission_fen` integer DEFAULT 0 NOT NULL,
	`shop_order_state` integer NOT NULL,
	`pay_end_date` integer NOT NULL,
	`attach_root_id` integer,
	`payment_application_id` integer,
	`contract_added_at` integer,
	`created_at` integer NOT NULL,
	FOREIGN KEY (`listing_id`) REFERENCES `listing`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`buyer_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`seller_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`attach_root_id`) REFERENCES `attach_root`(`id`) ON UPDATE no action ON DELETE set null,
	FOREIGN KEY (`payment_application_id`) REFERENCES `payment_application`(`id`) ON UPDATE no action ON DELETE set null,
	CONSTRAINT "shop_order_number" CHECK("__new_shop_order"."order_number" > 0)
);
--> statement-breakpoint
INSERT INTO `__new_shop_order`("id", "shop_order_no", "listing_id", "buyer_id", "seller_id", "trade_name", "unit_name", "order_number", "price_fen", "transport_unit_rate_fen", "order_price_fen", "freight_fen", "contract_effective_way", "promise_fee_type", "promise_fee_rate_bp", "promise_fee_fen", "buyer_commission_fen", "shop_order_state", "pay_end_date", "attach_root_id", "payment_application_id", "contract_added_at", "created_at") SELECT "id", "shop_order_no", "listing_id", "buyer_id", "seller_id", "trade_name", "unit_name", "order_number", "price_fen", "transport_unit_rate_fen", "order_price_fen", "freight_fen", "contract_effective_way", "promise_fee_type", "promise_fee_rate_bp", "promise_fee_fen", 0, "shop_order_state", "pay_end_date", NULL, NULL, NULL, "created_at" FROM `shop_order`;--> statement-breakpoint
DROP TABLE `shop_order`;--> statement-breakpoint
ALTER TABLE `__new_shop_order` RENAME TO `shop_order`;--> statement-breakpoint
PRAGMA foreign_keys=ON;--> statement-breakpoint
CREATE UNIQUE INDEX `shop_order_shopOrderNo_unique` ON `shop_order` (`shop_order_no`);--> statement-breakpoint
CREATE INDEX `shop_order_buyer` ON `shop_order` (`buyer_id`,`created_at`);--> statement-breakpoint
CREATE INDEX `shop_order_seller` ON `shop_order` (`seller_id`,`created_at`);--> statement-breakpoint
CREATE INDEX `shop_order_payment` ON `shop_order` (`payment_application_id`);