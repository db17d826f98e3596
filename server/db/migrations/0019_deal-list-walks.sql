DROP INDEX `auction_publisher`;--> statement-breakpoint
CREATE INDEX `auction_company` ON `auction` (`publisher_id`,`released_at`);--> statement-breakpoint
CREATE INDEX `auction_newest` ON `auction` (`released_at`);--> statement-breakpoint
CREATE INDEX `auction_searched` ON `auction` (`publisher_id`,`auction_name`,`released_at`);--> statement-breakpoint
CREATE INDEX `auction_searched_all` ON `auction` (`auction_name`,`released_at`);--> statement-breakpoint
CREATE INDEX `auction_shop` ON `auction` (`publisher_id`,`end_at`);--> statement-breakpoint
CREATE INDEX `auction_shop_searched` ON `auction` (`publisher_id`,`auction_name`,`end_at`);--> statement-breakpoint
ALTER TABLE `shop` ADD `cust_name` text;--> statement-breakpoint
CREATE INDEX `shop_newest` ON `shop` (`created_at`,`id`,`cust_name`);--> statement-breakpoint
ALTER TABLE `shop_discuss` ADD `trade_name` text;--> statement-breakpoint
CREATE INDEX `shop_discuss_listing` ON `shop_discuss` (`listing_id`);--> statement-breakpoint
CREATE INDEX `shop_discuss_send_side` ON `shop_discuss` (`send_company_id`,`product_type`,`updated_at`);--> statement-breakpoint
CREATE INDEX `shop_discuss_receive_side` ON `shop_discuss` (`receive_company_id`,`product_type`,`updated_at`);--> statement-breakpoint
CREATE INDEX `shop_discuss_side` ON `shop_discuss` (`product_type`,`updated_at`);--> statement-breakpoint
CREATE INDEX `shop_discuss_send_side_searched` ON `shop_discuss` (`send_company_id`,`product_type`,`trade_name`,`updated_at`);--> statement-breakpoint
CREATE INDEX `shop_discuss_receive_side_searched` ON `shop_discuss` (`receive_company_id`,`product_type`,`trade_name`,`updated_at`);--> statement-breakpoint
CREATE INDEX `shop_discuss_side_searched` ON `shop_discuss` (`product_type`,`trade_name`,`updated_at`);--> statement-breakpoint
ALTER TABLE `logis_discuss` ADD `latest` integer DEFAULT 1 NOT NULL;--> statement-breakpoint
CREATE INDEX `logis_discuss_send_latest` ON `logis_discuss` (`send_company_id`,`latest`,`add_time`);--> statement-breakpoint
CREATE INDEX `logis_discuss_receive_latest` ON `logis_discuss` (`receive_company_id`,`latest`,`add_time`);--> statement-breakpoint
CREATE INDEX `logis_discuss_latest` ON `logis_discuss` (`latest`,`add_time`);--> statement-breakpoint
CREATE INDEX `logis_discuss_send_latest_searched` ON `logis_discuss` (`send_company_id`,`latest`,`goods_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `logis_discuss_receive_latest_searched` ON `logis_discuss` (`receive_company_id`,`latest`,`goods_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `logis_discuss_latest_searched` ON `logis_discuss` (`latest`,`goods_name`,`add_time`);--> statement-breakpoint
ALTER TABLE `evaluation` ADD `kind` text;--> statement-breakpoint
ALTER TABLE `evaluation` ADD `buyer_id` integer;--> statement-breakpoint
ALTER TABLE `evaluation` ADD `seller_id` integer;--> statement-breakpoint
CREATE INDEX `evaluation_buyer` ON `evaluation` (`buyer_id`,`kind`,`finished_at`);--> statement-breakpoint
CREATE INDEX `evaluation_seller` ON `evaluation` (`seller_id`,`kind`,`finished_at`);--> statement-breakpoint
CREATE INDEX `evaluation_kind` ON `evaluation` (`kind`,`finished_at`);--> statement-breakpoint
ALTER TABLE `pick_bill` ADD `kind` text;--> statement-breakpoint
ALTER TABLE `pick_bill` ADD `buyer_id` integer;--> statement-breakpoint
ALTER TABLE `pick_bill` ADD `seller_id` integer;--> statement-breakpoint
CREATE INDEX `pick_bill_buyer` ON `pick_bill` (`buyer_id`,`kind`,`add_time`);--> statement-breakpoint
CREATE INDEX `pick_bill_seller` ON `pick_bill` (`seller_id`,`kind`,`add_time`);--> statement-breakpoint
CREATE INDEX `pick_bill_kind` ON `pick_bill` (`kind`,`add_time`);--> statement-breakpoint
CREATE INDEX `group_intention_amount` ON `group_intention` (`bulk_amount`);--> statement-breakpoint
CREATE INDEX `group_intention_amount_up` ON `group_intention` (`bulk_amount`,"id" DESC);--> statement-breakpoint
CREATE INDEX `group_intention_searched_all` ON `group_intention` (`intention_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `group_purchase_newest` ON `group_purchase` (`created_at`,`id`,`end_time`);--> statement-breakpoint
CREATE INDEX `group_purchase_price` ON `group_purchase` (`group_price_fen`);--> statement-breakpoint
CREATE INDEX `group_purchase_price_up` ON `group_purchase` (`group_price_fen`,"id" DESC);--> statement-breakpoint
CREATE INDEX `group_purchase_searched_all` ON `group_purchase` (`group_purchase_name`,`created_at`);