CREATE TABLE `evaluation` (
	`id` integer PRIMARY KEY NOT NULL,
	`contract_id` integer NOT NULL,
	`seller_grade` integer DEFAULT 0 NOT NULL,
	`seller_comment` text DEFAULT '' NOT NULL,
	`buyer_grade` integer DEFAULT 0 NOT NULL,
	`buyer_comment` text DEFAULT '' NOT NULL,
	`finished_at` integer NOT NULL,
	FOREIGN KEY (`contract_id`) REFERENCES `contract`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "evaluation_seller_grade" CHECK("evaluation"."seller_grade" BETWEEN 0 AND 5),
	CONSTRAINT "evaluation_buyer_grade" CHECK("evaluation"."buyer_grade" BETWEEN 0 AND 5)
);
--> statement-breakpoint
CREATE UNIQUE INDEX `evaluation_contractId_unique` ON `evaluation` (`contract_id`);--> statement-breakpoint
CREATE INDEX `evaluation_finished` ON `evaluation` (`finished_at`);--> statement-breakpoint
CREATE TABLE `pick_bill` (
	`id` integer PRIMARY KEY NOT NULL,
	`contract_id` integer NOT NULL,
	`number` text NOT NULL,
	`state` integer DEFAULT 0 NOT NULL,
	`pick_number` real NOT NULL,
	`contact_name` text NOT NULL,
	`phone` text NOT NULL,
	`certificate_no` text NOT NULL,
	`car_no` text NOT NULL,
	`delivery_mode` integer,
	`delivery_address` text DEFAULT '' NOT NULL,
	`order_no` text,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`contract_id`) REFERENCES `contract`(`id`) ON UPDATE no action ON DELETE cascade,
	CONSTRAINT "pick_bill_state" CHECK("pick_bill"."state" BETWEEN 0 AND 2),
	CONSTRAINT "pick_bill_number" CHECK("pick_bill"."pick_number" > 0),
	CONSTRAINT "pick_bill_delivery_mode" CHECK("pick_bill"."delivery_mode" IS NULL OR "pick_bill"."delivery_mode" IN (1, 2))
);
--> statement-breakpoint
CREATE UNIQUE INDEX `pick_bill_number_unique` ON `pick_bill` (`number`);--> statement-breakpoint
CREATE INDEX `pick_bill_contract` ON `pick_bill` (`contract_id`,`add_time`);--> statement-breakpoint
CREATE INDEX `pick_bill_newest` ON `pick_bill` (`add_time`);