ALTER TABLE `auction_member` ADD `quotation_validity` integer;--> statement-breakpoint
ALTER TABLE `auction_member` ADD `promise_state` integer;