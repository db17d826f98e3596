ALTER TABLE `supply_buy_logistics` ADD `goods_unit_code` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `supply_buy_logistics` ADD `validity` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `supply_buy_logistics` ADD `back_reason` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `supply_buy_logistics` ADD `add_user_name` text DEFAULT '' NOT NULL;--> statement-breakpoint
CREATE INDEX `supply_buy_logistics_company` ON `supply_buy_logistics` (`company_id`,`add_time`);