CREATE INDEX `auction_hall_down` ON `auction` (`auction_type`,`prepared_at`,"id" DESC);--> statement-breakpoint
CREATE INDEX `auction_price` ON `auction` (`auction_type`,`start_price`);--> statement-breakpoint
CREATE INDEX `auction_price_down` ON `auction` (`auction_type`,`start_price`,"id" DESC);--> statement-breakpoint
CREATE INDEX `auction_member_company` ON `auction_member` (`company_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `auction_quotation_member` ON `auction_quotation` (`member_id`);--> statement-breakpoint
CREATE INDEX `group_order_newest` ON `group_order` (`add_time`);--> statement-breakpoint
CREATE INDEX `group_order_buyer_searched` ON `group_order` (`buyer_company_id`,`trade_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `group_order_seller_searched` ON `group_order` (`seller_company_id`,`trade_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `group_order_newest_searched` ON `group_order` (`trade_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `listing_floor` ON `listing` (`listing_state`,`created_at`);--> statement-breakpoint
CREATE INDEX `listing_price` ON `listing` (`listing_state`,`price_fen`);--> statement-breakpoint
CREATE INDEX `listing_price_up` ON `listing` (`listing_state`,`price_fen`,"id" DESC);--> statement-breakpoint
CREATE INDEX `listing_side_price` ON `listing` (`listing_state`,`product_type`,`price_fen`);--> statement-breakpoint
CREATE INDEX `listing_side_price_up` ON `listing` (`listing_state`,`product_type`,`price_fen`,"id" DESC);--> statement-breakpoint
CREATE INDEX `listing_company_searched` ON `listing` (`company_id`,`trade_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `shop_order_newest` ON `shop_order` (`created_at`);--> statement-breakpoint
CREATE INDEX `logis_contract_newest` ON `logis_contract` (`add_time`);--> statement-breakpoint
CREATE INDEX `logis_order_newest` ON `logis_order` (`add_time`);--> statement-breakpoint
CREATE INDEX `contract_buyer_searched` ON `contract` (`buyer_id`,`kind`,`goods_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `contract_seller_searched` ON `contract` (`seller_id`,`kind`,`goods_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `contract_newest_searched` ON `contract` (`kind`,`goods_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `contract_group_buyer` ON `contract` (`kind`,`group_purchase_id`,`buyer_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `supply_buy_newest` ON `supply_buy` (`add_time`);--> statement-breakpoint
CREATE INDEX `supply_buy_searched` ON `supply_buy` (`company_id`,`breed_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `supply_buy_searched_all` ON `supply_buy` (`breed_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `supply_buy_logistics_newest` ON `supply_buy_logistics` (`add_time`);--> statement-breakpoint
CREATE INDEX `supply_buy_logistics_searched` ON `supply_buy_logistics` (`company_id`,`breed_name`,`add_time`);--> statement-breakpoint
CREATE INDEX `supply_buy_logistics_searched_all` ON `supply_buy_logistics` (`breed_name`,`add_time`);