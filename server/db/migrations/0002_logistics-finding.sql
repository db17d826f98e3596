CREATE TABLE `bulk_route` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`dispatch_city` text DEFAULT '' NOT NULL,
	`area_name` text NOT NULL,
	`arrival_city` text DEFAULT '' NOT NULL,
	`area_arrival_name` text NOT NULL,
	`effective_time` text DEFAULT '' NOT NULL,
	`additional_req` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	`dun_price` real,
	`boat_price` real,
	`ship_name` text DEFAULT '' NOT NULL,
	`ship_length` real,
	`ship_width` real,
	`ship_cabin` integer,
	`ship_load` real,
	`ship_draft` real,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `capacity_ship` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`ship_name` text NOT NULL,
	`ship_use` text DEFAULT '' NOT NULL,
	`ship_area` text DEFAULT '' NOT NULL,
	`ship_power` text DEFAULT '' NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`contact_phone` text DEFAULT '' NOT NULL,
	`port_registry` text DEFAULT '' NOT NULL,
	`shipowners` text DEFAULT '' NOT NULL,
	`ship_load` text DEFAULT '' NOT NULL,
	`ship_captain` text DEFAULT '' NOT NULL,
	`ship_barges_num` text DEFAULT '' NOT NULL,
	`ship_type_wide` text DEFAULT '' NOT NULL,
	`ship_type_high` text DEFAULT '' NOT NULL,
	`ship_draft` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `capacity_vehicle` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`vehicle_no` text NOT NULL,
	`vehicle_type` text DEFAULT '' NOT NULL,
	`year_careful_state` text DEFAULT '' NOT NULL,
	`energy_types` text DEFAULT '' NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`contact_phone` text DEFAULT '' NOT NULL,
	`total_weight` text DEFAULT '' NOT NULL,
	`vehicle_conductor` text DEFAULT '' NOT NULL,
	`vehicle_width` text DEFAULT '' NOT NULL,
	`curb_weight` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `container_line` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`dispatch_city` text NOT NULL,
	`dispatch_area` text NOT NULL,
	`arrival_city` text NOT NULL,
	`arrival_area` text NOT NULL,
	`route` text DEFAULT '' NOT NULL,
	`long_term` integer DEFAULT 1 NOT NULL,
	`time_validity` text DEFAULT '' NOT NULL,
	`sailing` text DEFAULT '' NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`contact_phone` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `railroad_line` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`dispatch_name` text NOT NULL,
	`dispatch_area` text NOT NULL,
	`arrival_name` text NOT NULL,
	`arrival_area` text NOT NULL,
	`weekly_shift` text DEFAULT '' NOT NULL,
	`long_term` integer DEFAULT 1 NOT NULL,
	`time_validity` text DEFAULT '' NOT NULL,
	`contact_name` text DEFAULT '' NOT NULL,
	`contact_phone` text DEFAULT '' NOT NULL,
	`remark` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `seaway_route` (
	`id` integer PRIMARY KEY NOT NULL,
	`company_id` integer NOT NULL,
	`dispatch_city` text DEFAULT '' NOT NULL,
	`area_name` text NOT NULL,
	`arrival_city` text DEFAULT '' NOT NULL,
	`area_arrival_name` text NOT NULL,
	`effective_time` text DEFAULT '' NOT NULL,
	`additional_req` text DEFAULT '' NOT NULL,
	`add_time` integer NOT NULL,
	`heavy_price` real,
	`light_price` real,
	`time_cost` real,
	FOREIGN KEY (`company_id`) REFERENCES `company`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
CREATE TABLE `waterway_price` (
	`id` integer PRIMARY KEY NOT NULL,
	`dispatch_area` text NOT NULL,
	`arrival_area` text NOT NULL,
	`mileage` text NOT NULL,
	`freight_price` text NOT NULL
);
--> statement-breakpoint
ALTER TABLE `goods_source` ADD `dispatch_name` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `arrival_name` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `single_weight` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `delivery_company` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `delivery_contact` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `delivery_phone` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `receive_company` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `receive_contact` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `receive_phone` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `surplus_fare_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `deposit_end_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `goods_amount` real;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `transport_cost` real;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `total_money` real;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `deposit_carrier` real;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `start_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `end_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `arrival_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `tip_end_date` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `transport_req` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `handling_req` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `check_req` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `goods_source` ADD `additional_req` text DEFAULT '' NOT NULL;--> statement-breakpoint
CREATE INDEX `goods_source_type` ON `goods_source` (`transport_type`,`add_time`);--> statement-breakpoint
ALTER TABLE `road_route` ADD `dispatch_city` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `road_route` ADD `arrival_city` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `road_route` ADD `effective_time` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `road_route` ADD `additional_req` text DEFAULT '' NOT NULL;--> statement-breakpoint
ALTER TABLE `road_route` ADD `road_type` integer DEFAULT 1 NOT NULL;--> statement-breakpoint
ALTER TABLE `road_route` ADD `car_length` real;--> statement-breakpoint
ALTER TABLE `road_route` ADD `car_wieght` real;--> statement-breakpoint
ALTER TABLE `road_route` ADD `car_height` real;--> statement-breakpoint
ALTER TABLE `road_route` ADD `car_load` real;--> statement-breakpoint
ALTER TABLE `road_route` ADD `time_cost` real;