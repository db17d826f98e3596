ALTER TABLE `contract` ADD `attach_root_id` integer REFERENCES attach_root(id);--> statement-breakpoint
ALTER TABLE `contract` ADD `pay_root_id` integer REFERENCES attach_root(id);--> statement-breakpoint
ALTER TABLE `contract` ADD `pay_end_date` integer;