DROP INDEX `auction_quotation_best`;--> statement-breakpoint
CREATE INDEX `auction_quotation_highest` ON `auction_quotation` (`auction_id`,"bidding_price" DESC,"bidding_number" DESC,`id`);--> statement-breakpoint
CREATE INDEX `auction_quotation_lowest` ON `auction_quotation` (`auction_id`,`bidding_price`,"bidding_number" DESC,`id`);--> statement-breakpoint
CREATE INDEX `auction_member_applied` ON `auction_member` (`auction_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `auction_member_applied_state` ON `auction_member` (`auction_id`,`validity`,`add_time`);