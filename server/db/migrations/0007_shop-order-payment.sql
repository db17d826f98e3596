ALTER TABLE `shop_order` ADD `buyer_commission_fen` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `shop_order` ADD `attach_root_id` integer REFERENCES attach_root(id);--> statement-breakpoint
ALTER TABLE `shop_order` ADD `payment_application_id` integer REFERENCES payment_application(id);--> statement-breakpoint
ALTER TABLE `shop_order` ADD `contract_added_at` integer;--> statement-breakpoint
CREATE INDEX `shop_order_payment` ON `shop_order` (`payment_application_id`);