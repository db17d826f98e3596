-- A database adopted from the schema-text tables kept their TEXT keys without NOT NULL (SQLite lets such a key
-- be NULL); the three tables are rebuilt as a new database has them. A row without a key names nothing.
CREATE TABLE `__new_session` (
	`id_hash` text PRIMARY KEY NOT NULL,
	`company_id` integer,
	`token_family` text,
	`captcha` text,
	`captcha_expires_at` integer,
	`expires_at` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
INSERT INTO `__new_session`("id_hash", "company_id", "token_family", "captcha", "captcha_expires_at", "expires_at") SELECT "id_hash", "company_id", "token_family", "captcha", "captcha_expires_at", "expires_at" FROM `session` WHERE "id_hash" IS NOT NULL;--> statement-breakpoint
DROP TABLE `session`;--> statement-breakpoint
ALTER TABLE `__new_session` RENAME TO `session`;--> statement-breakpoint
CREATE INDEX `session_expiry` ON `session` (`expires_at`);--> statement-breakpoint
CREATE INDEX `session_family` ON `session` (`token_family`);--> statement-breakpoint
CREATE TABLE `__new_token` (
	`hash` text PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`family` text NOT NULL,
	`spent_at` integer,
	`created_at` integer NOT NULL,
	`expires_at` integer NOT NULL,
	`successor` text,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
INSERT INTO `__new_token`("hash", "company_id", "family", "spent_at", "created_at", "expires_at", "successor") SELECT "hash", "company_id", "family", "spent_at", "created_at", "expires_at", "successor" FROM `token` WHERE "hash" IS NOT NULL;--> statement-breakpoint
DROP TABLE `token`;--> statement-breakpoint
ALTER TABLE `__new_token` RENAME TO `token`;--> statement-breakpoint
CREATE INDEX `token_family` ON `token` (`family`);--> statement-breakpoint
CREATE INDEX `token_company` ON `token` (`company_id`,`spent_at`);--> statement-breakpoint
CREATE INDEX `token_expiry` ON `token` (`expires_at`);--> statement-breakpoint
CREATE TABLE `__new_site_parameter` (
	`name` text PRIMARY KEY NOT NULL,
	`value` text NOT NULL
);
--> statement-breakpoint
INSERT INTO `__new_site_parameter`("name", "value") SELECT "name", "value" FROM `site_parameter` WHERE "name" IS NOT NULL;--> statement-breakpoint
DROP TABLE `site_parameter`;--> statement-breakpoint
ALTER TABLE `__new_site_parameter` RENAME TO `site_parameter`;
