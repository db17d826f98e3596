-- An auction's applications counted into list_total by auction and state: one list a state
-- ('auction_member.auction.' || validity), its owner the auction (company_id holds the auction's id), so that
-- the publisher's list of an auction's applications sums six rows, never its applications. Kept on every
-- insert, delete, review and move of a participation; filled from the rows last.
CREATE TRIGGER auction_member_applied_insert AFTER INSERT ON auction_member BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('auction_member.auction.' || NEW.validity, NEW.auction_id, '', 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER auction_member_applied_delete AFTER DELETE ON auction_member BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'auction_member.auction.' || OLD.validity AND company_id = OLD.auction_id AND searched = '';
END;
--> statement-breakpoint
CREATE TRIGGER auction_member_applied_update AFTER UPDATE OF auction_id, validity ON auction_member BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'auction_member.auction.' || OLD.validity AND company_id = OLD.auction_id AND searched = '';
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('auction_member.auction.' || NEW.validity, NEW.auction_id, '', 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'auction_member.auction.' || validity, auction_id, '', count(*) FROM auction_member GROUP BY 1, 2, 3;
