CREATE INDEX `group_order_newest` ON `group_order` (`add_time`);--> statement-breakpoint
CREATE INDEX `listing_floor` ON `listing` (`listing_state`,`created_at`);--> statement-breakpoint
CREATE INDEX `listing_price` ON `listing` (`listing_state`,`price_fen`);--> statement-breakpoint
CREATE INDEX `listing_price_up` ON `listing` (`listing_state`,`price_fen`,"id" DESC);--> statement-breakpoint
CREATE INDEX `listing_side_price` ON `listing` (`listing_state`,`product_type`,`price_fen`);--> statement-breakpoint
CREATE INDEX `listing_side_price_up` ON `listing` (`listing_state`,`product_type`,`price_fen`,"id" DESC);--> statement-breakpoint
CREATE INDEX `shop_order_newest` ON `shop_order` (`created_at`);--> statement-breakpoint
CREATE INDEX `logis_contract_newest` ON `logis_contract` (`add_time`);--> statement-breakpoint
CREATE INDEX `logis_order_newest` ON `logis_order` (`add_time`);