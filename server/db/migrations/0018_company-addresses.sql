ALTER TABLE `company` ADD `area_info` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `company` ADD `company_address` text DEFAULT '' NOT NULL;