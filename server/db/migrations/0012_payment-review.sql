ALTER TABLE `payment_application` ADD `back_reason` text;--> statement-breakpoint
ALTER TABLE `payment_application` ADD `reviewed_by` integer REFERENCES company(id);--> statement-breakpoint
ALTER TABLE `payment_application` ADD `reviewed_at` integer;