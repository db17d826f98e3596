CREATE INDEX `port_bill_newest` ON `port_bill` (`cost_date`);--> statement-breakpoint
CREATE INDEX `port_bill_port` ON `port_bill` (`company_id`,`port_name`,`cost_date`);--> statement-breakpoint
CREATE INDEX `port_bill_port_all` ON `port_bill` (`port_name`,`cost_date`);--> statement-breakpoint
CREATE INDEX `port_transaction_newest` ON `port_transaction` (`transaction_on`);--> statement-breakpoint
CREATE INDEX `port_transaction_port` ON `port_transaction` (`company_id`,`port_name`,`transaction_on`);--> statement-breakpoint
CREATE INDEX `port_transaction_port_all` ON `port_transaction` (`port_name`,`transaction_on`);--> statement-breakpoint
CREATE INDEX `stock_movement_newest` ON `stock_movement` (`direction`,`moved_on`);--> statement-breakpoint
CREATE INDEX `stock_movement_port` ON `stock_movement` (`company_id`,`direction`,`port_name`,`moved_on`);--> statement-breakpoint
CREATE INDEX `stock_movement_port_all` ON `stock_movement` (`direction`,`port_name`,`moved_on`);