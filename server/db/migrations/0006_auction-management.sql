ALTER TABLE `auction` ADD `validity` integer DEFAULT 2 NOT NULL;--> statement-breakpoint
ALTER TABLE `auction` ADD `released_at` integer;--> statement-breakpoint
CREATE INDEX `auction_publisher` ON `auction` (`publisher_id`,`released_at`);--> statement-breakpoint
ALTER TABLE `auction_member` ADD `back_reason` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `auction_member` ADD `quotation_validity` integer;--> statement-breakpoint
ALTER TABLE `auction_member` ADD `promise_state` integer;