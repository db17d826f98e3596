-- Each record list's totals by owner and searched text, kept by the database in the statement of every
-- write of the rows (a cascade from a company too; the goods in and out are a list each), so that they never drift from the rows; then filled
-- from the rows there are.
CREATE TRIGGER enter_port_total_insert AFTER INSERT ON enter_port BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('enter_port', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER enter_port_total_delete AFTER DELETE ON enter_port BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'enter_port' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER enter_port_total_update AFTER UPDATE OF company_id, port_name ON enter_port BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'enter_port' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('enter_port', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'enter_port', company_id, port_name, count(*) FROM enter_port GROUP BY company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER arrival_report_total_insert AFTER INSERT ON arrival_report BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('arrival_report', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER arrival_report_total_delete AFTER DELETE ON arrival_report BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'arrival_report' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER arrival_report_total_update AFTER UPDATE OF company_id, port_name ON arrival_report BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'arrival_report' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('arrival_report', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'arrival_report', company_id, port_name, count(*) FROM arrival_report GROUP BY company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER clearance_total_insert AFTER INSERT ON clearance BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('clearance', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER clearance_total_delete AFTER DELETE ON clearance BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'clearance' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER clearance_total_update AFTER UPDATE OF company_id, port_name ON clearance BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'clearance' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('clearance', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'clearance', company_id, port_name, count(*) FROM clearance GROUP BY company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER port_transitions_total_insert AFTER INSERT ON port_transitions BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('port_transitions', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER port_transitions_total_delete AFTER DELETE ON port_transitions BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'port_transitions' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER port_transitions_total_update AFTER UPDATE OF company_id, port_name ON port_transitions BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'port_transitions' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('port_transitions', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'port_transitions', company_id, port_name, count(*) FROM port_transitions GROUP BY company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER port_blending_total_insert AFTER INSERT ON port_blending BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('port_blending', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER port_blending_total_delete AFTER DELETE ON port_blending BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'port_blending' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER port_blending_total_update AFTER UPDATE OF company_id, port_name ON port_blending BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'port_blending' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('port_blending', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'port_blending', company_id, port_name, count(*) FROM port_blending GROUP BY company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER port_assignment_total_insert AFTER INSERT ON port_assignment BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('port_assignment', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER port_assignment_total_delete AFTER DELETE ON port_assignment BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'port_assignment' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER port_assignment_total_update AFTER UPDATE OF company_id, port_name ON port_assignment BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'port_assignment' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('port_assignment', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'port_assignment', company_id, port_name, count(*) FROM port_assignment GROUP BY company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER container_packing_total_insert AFTER INSERT ON container_packing BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('container_packing', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER container_packing_total_delete AFTER DELETE ON container_packing BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'container_packing' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER container_packing_total_update AFTER UPDATE OF company_id, port_name ON container_packing BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'container_packing' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('container_packing', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'container_packing', company_id, port_name, count(*) FROM container_packing GROUP BY company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER container_unpacking_total_insert AFTER INSERT ON container_unpacking BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('container_unpacking', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER container_unpacking_total_delete AFTER DELETE ON container_unpacking BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'container_unpacking' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER container_unpacking_total_update AFTER UPDATE OF company_id, port_name ON container_unpacking BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'container_unpacking' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('container_unpacking', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'container_unpacking', company_id, port_name, count(*) FROM container_unpacking GROUP BY company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER container_looking_total_insert AFTER INSERT ON container_looking BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('container_looking', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER container_looking_total_delete AFTER DELETE ON container_looking BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'container_looking' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER container_looking_total_update AFTER UPDATE OF company_id, port_name ON container_looking BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'container_looking' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('container_looking', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'container_looking', company_id, port_name, count(*) FROM container_looking GROUP BY company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER supply_finance_total_insert AFTER INSERT ON supply_finance BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('supply_finance', NEW.company_id, NEW.apply_area, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER supply_finance_total_delete AFTER DELETE ON supply_finance BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'supply_finance' AND company_id = OLD.company_id AND searched = OLD.apply_area;
END;
--> statement-breakpoint
CREATE TRIGGER supply_finance_total_update AFTER UPDATE OF company_id, apply_area ON supply_finance BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'supply_finance' AND company_id = OLD.company_id AND searched = OLD.apply_area;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('supply_finance', NEW.company_id, NEW.apply_area, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'supply_finance', company_id, apply_area, count(*) FROM supply_finance GROUP BY company_id, apply_area;
--> statement-breakpoint
CREATE TRIGGER stock_movement_total_insert AFTER INSERT ON stock_movement BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('stock_movement.' || NEW.direction, NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER stock_movement_total_delete AFTER DELETE ON stock_movement BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'stock_movement.' || OLD.direction AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER stock_movement_total_update AFTER UPDATE OF company_id, direction, port_name ON stock_movement BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'stock_movement.' || OLD.direction AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('stock_movement.' || NEW.direction, NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'stock_movement.' || stock_movement.direction, company_id, port_name, count(*) FROM stock_movement GROUP BY direction, company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER port_transaction_total_insert AFTER INSERT ON port_transaction BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('port_transaction', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER port_transaction_total_delete AFTER DELETE ON port_transaction BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'port_transaction' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER port_transaction_total_update AFTER UPDATE OF company_id, port_name ON port_transaction BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'port_transaction' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('port_transaction', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'port_transaction', company_id, port_name, count(*) FROM port_transaction GROUP BY company_id, port_name;
--> statement-breakpoint
CREATE TRIGGER port_bill_total_insert AFTER INSERT ON port_bill BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('port_bill', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER port_bill_total_delete AFTER DELETE ON port_bill BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'port_bill' AND company_id = OLD.company_id AND searched = OLD.port_name;
END;
--> statement-breakpoint
CREATE TRIGGER port_bill_total_update AFTER UPDATE OF company_id, port_name ON port_bill BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'port_bill' AND company_id = OLD.company_id AND searched = OLD.port_name;
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('port_bill', NEW.company_id, NEW.port_name, 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'port_bill', company_id, port_name, count(*) FROM port_bill GROUP BY company_id, port_name;
