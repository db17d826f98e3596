CREATE INDEX `listing_floor` ON `listing` (`listing_state`,`created_at`);--> statement-breakpoint
CREATE INDEX `listing_price` ON `listing` (`listing_state`,`price_fen`);--> statement-breakpoint
CREATE INDEX `listing_price_up` ON `listing` (`listing_state`,`price_fen`,"id" DESC);--> statement-breakpoint
CREATE INDEX `listing_side_price` ON `listing` (`listing_state`,`product_type`,`price_fen`);--> statement-breakpoint
CREATE INDEX `listing_side_price_up` ON `listing` (`listing_state`,`product_type`,`price_fen`,"id" DESC);