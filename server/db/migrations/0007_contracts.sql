CREATE TABLE `contract` (
	`id` integer PRIMARY KEY NOT NULL,
	`kind` text NOT NULL,
	`number` text NOT NULL,
	`buyer_id` integer NOT NULL,
	`seller_id` integer NOT NULL,
	`goods_name` text NOT NULL,
	`quantity` real NOT NULL,
	`unit` text NOT NULL,
	`price` real NOT NULL,
	`amount` real NOT NULL,
	`state` integer NOT NULL,
	`online` integer DEFAULT 2 NOT NULL,
	`contract_tag` integer DEFAULT 0 NOT NULL,
	`flag` text DEFAULT '' NOT NULL,
	`dissent_state_one` text,
	`dissent_state_two` text,
	`application_id` integer,
	`contract_effective_way` integer,
	`promise_state` integer,
	`break_contract_state` integer,
	`break_contract_way` integer,
	`break_contract_money` text,
	`transport_unit_rate` real,
	`auction_type` integer,
	`released_time` text,
	`bulk_type` integer,
	`shop_order_id` integer,
	`auction_id` integer,
	`group_purchase_id` integer,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`buyer_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`seller_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`application_id`) REFERENCES `payment_application`(`id`) ON UPDATE no action ON DELETE set null,
	CONSTRAINT "contract_kind" CHECK("contract"."kind" IN ('shop', 'auction', 'group')),
	CONSTRAINT "contract_state" CHECK(("contract"."kind" = 'shop' AND "contract"."state" BETWEEN 1 AND 15) OR ("contract"."kind" IN ('auction', 'group') AND "contract"."state" BETWEEN 1 AND 12)),
	CONSTRAINT "contract_online" CHECK("contract"."online" IN (1, 2)),
	CONSTRAINT "contract_tag" CHECK("contract"."contract_tag" BETWEEN 0 AND 3),
	CONSTRAINT "contract_parties" CHECK("contract"."buyer_id" <> "contract"."seller_id")
);
--> statement-breakpoint
CREATE UNIQUE INDEX `contract_number_unique` ON `contract` (`number`);--> statement-breakpoint
CREATE INDEX `contract_buyer` ON `contract` (`buyer_id`,`kind`,`add_time`);--> statement-breakpoint
CREATE INDEX `contract_seller` ON `contract` (`seller_id`,`kind`,`add_time`);--> statement-breakpoint
CREATE INDEX `contract_newest` ON `contract` (`kind`,`add_time`);--> statement-breakpoint
CREATE TABLE `contract_page_token` (
	`token` text PRIMARY KEY NOT NULL,
	`contract_id` integer NOT NULL,
	`purpose` text NOT NULL,
	`side` text,
	`company_id` integer NOT NULL,
	`expires_at` integer NOT NULL,
	`used_at` integer,
	FOREIGN KEY (`contract_id`) REFERENCES `contract`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "contract_page_token_purpose" CHECK("contract_page_token"."purpose" IN ('sign', 'view'))
);
--> statement-breakpoint
CREATE INDEX `contract_page_token_contract` ON `contract_page_token` (`contract_id`);--> statement-breakpoint
CREATE TABLE `contract_signature` (
	`id` integer PRIMARY KEY NOT NULL,
	`contract_id` integer NOT NULL,
	`side` text NOT NULL,
	`company_id` integer NOT NULL,
	`signed_at` integer NOT NULL,
	FOREIGN KEY (`contract_id`) REFERENCES `contract`(`id`) ON UPDATE no action ON DELETE cascade,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "contract_signature_sides" CHECK("contract_signature"."side" IN ('seller', 'buyer'))
);
--> statement-breakpoint
CREATE UNIQUE INDEX `contract_signature_side` ON `contract_signature` (`contract_id`,`side`);--> statement-breakpoint
DROP TABLE `deal_contract`;