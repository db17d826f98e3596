CREATE TABLE `list_total` (
	`list` text NOT NULL,
	`company_id` integer NOT NULL,
	`searched` text NOT NULL,
	`n` integer NOT NULL,
	PRIMARY KEY(`list`, `company_id`, `searched`)
);
--> statement-breakpoint
CREATE INDEX `arrival_report_newest` ON `arrival_report` (`created_at`);--> statement-breakpoint
CREATE INDEX `arrival_report_searched` ON `arrival_report` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `arrival_report_searched_all` ON `arrival_report` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_assignment_newest` ON `port_assignment` (`created_at`);--> statement-breakpoint
CREATE INDEX `port_assignment_searched` ON `port_assignment` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_assignment_searched_all` ON `port_assignment` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_blending_newest` ON `port_blending` (`created_at`);--> statement-breakpoint
CREATE INDEX `port_blending_searched` ON `port_blending` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_blending_searched_all` ON `port_blending` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `clearance_newest` ON `clearance` (`created_at`);--> statement-breakpoint
CREATE INDEX `clearance_searched` ON `clearance` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `clearance_searched_all` ON `clearance` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_transitions_newest` ON `port_transitions` (`created_at`);--> statement-breakpoint
CREATE INDEX `port_transitions_searched` ON `port_transitions` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_transitions_searched_all` ON `port_transitions` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_looking_newest` ON `container_looking` (`created_at`);--> statement-breakpoint
CREATE INDEX `container_looking_searched` ON `container_looking` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_looking_searched_all` ON `container_looking` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_packing_newest` ON `container_packing` (`created_at`);--> statement-breakpoint
CREATE INDEX `container_packing_searched` ON `container_packing` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_packing_searched_all` ON `container_packing` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_unpacking_newest` ON `container_unpacking` (`created_at`);--> statement-breakpoint
CREATE INDEX `container_unpacking_searched` ON `container_unpacking` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `container_unpacking_searched_all` ON `container_unpacking` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `supply_finance_newest` ON `supply_finance` (`add_time`);--> statement-breakpoint
CREATE INDEX `supply_finance_searched` ON `supply_finance` (`company_id`,`apply_area`,`add_time`);--> statement-breakpoint
CREATE INDEX `supply_finance_searched_all` ON `supply_finance` (`apply_area`,`add_time`);--> statement-breakpoint
CREATE INDEX `enter_port_newest` ON `enter_port` (`created_at`);--> statement-breakpoint
CREATE INDEX `enter_port_searched` ON `enter_port` (`company_id`,`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `enter_port_searched_all` ON `enter_port` (`port_name`,`created_at`);--> statement-breakpoint
CREATE INDEX `port_bill_newest` ON `port_bill` (`cost_date`);--> statement-breakpoint
CREATE INDEX `port_bill_port` ON `port_bill` (`company_id`,`port_name`,`cost_date`);--> statement-breakpoint
CREATE INDEX `port_bill_port_all` ON `port_bill` (`port_name`,`cost_date`);--> statement-breakpoint
CREATE INDEX `port_transaction_newest` ON `port_transaction` (`transaction_on`);--> statement-breakpoint
CREATE INDEX `port_transaction_port` ON `port_transaction` (`company_id`,`port_name`,`transaction_on`);--> statement-breakpoint
CREATE INDEX `port_transaction_port_all` ON `port_transaction` (`port_name`,`transaction_on`);--> statement-breakpoint
CREATE INDEX `stock_movement_newest` ON `stock_movement` (`direction`,`moved_on`);--> statement-breakpoint
CREATE INDEX `stock_movement_port` ON `stock_movement` (`company_id`,`direction`,`port_name`,`moved_on`);--> statement-breakpoint
CREATE INDEX `stock_movement_port_all` ON `stock_movement` (`direction`,`port_name`,`moved_on`);