-- The deal lists' totals by list (a side of the parties, a kind), owner and searched text, kept by the
-- database in the statement of every write of the rows, as the record lists' are; then filled from the rows.
CREATE TRIGGER listing_total_insert AFTER INSERT ON listing BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'listing.' || NEW.product_type, NEW.company_id, NEW.trade_name, 1 WHERE 1 AND NEW.listing_state = 1 AND NEW.stock_number > 0 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER listing_total_delete AFTER DELETE ON listing BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'listing.' || OLD.product_type AND company_id = OLD.company_id AND searched = OLD.trade_name AND OLD.listing_state = 1 AND OLD.stock_number > 0;
END;
--> statement-breakpoint
CREATE TRIGGER listing_total_update AFTER UPDATE OF company_id, product_type, trade_name, listing_state, stock_number ON listing BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'listing.' || OLD.product_type AND company_id = OLD.company_id AND searched = OLD.trade_name AND OLD.listing_state = 1 AND OLD.stock_number > 0;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'listing.' || NEW.product_type, NEW.company_id, NEW.trade_name, 1 WHERE 1 AND NEW.listing_state = 1 AND NEW.stock_number > 0 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'listing.' || product_type, company_id, trade_name, count(*) FROM listing WHERE listing_state = 1 AND stock_number > 0 GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER contract_total_insert AFTER INSERT ON contract BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'contract.' || NEW.kind || '.buyer', NEW.buyer_id, NEW.goods_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'contract.' || NEW.kind || '.seller', NEW.seller_id, NEW.goods_name, 1 WHERE 1 AND NEW.seller_id <> NEW.buyer_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER contract_total_delete AFTER DELETE ON contract BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'contract.' || OLD.kind || '.buyer' AND company_id = OLD.buyer_id AND searched = OLD.goods_name;
  UPDATE list_total SET n = n - 1 WHERE list = 'contract.' || OLD.kind || '.seller' AND company_id = OLD.seller_id AND searched = OLD.goods_name AND OLD.seller_id <> OLD.buyer_id;
END;
--> statement-breakpoint
CREATE TRIGGER contract_total_update AFTER UPDATE OF kind, buyer_id, seller_id, goods_name ON contract BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'contract.' || OLD.kind || '.buyer' AND company_id = OLD.buyer_id AND searched = OLD.goods_name;
  UPDATE list_total SET n = n - 1 WHERE list = 'contract.' || OLD.kind || '.seller' AND company_id = OLD.seller_id AND searched = OLD.goods_name AND OLD.seller_id <> OLD.buyer_id;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'contract.' || NEW.kind || '.buyer', NEW.buyer_id, NEW.goods_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'contract.' || NEW.kind || '.seller', NEW.seller_id, NEW.goods_name, 1 WHERE 1 AND NEW.seller_id <> NEW.buyer_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'contract.' || kind || '.buyer', buyer_id, goods_name, count(*) FROM contract GROUP BY 1, 2, 3;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'contract.' || kind || '.seller', seller_id, goods_name, count(*) FROM contract WHERE seller_id <> buyer_id GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER shop_order_total_insert AFTER INSERT ON shop_order BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_order.buyer_id', NEW.buyer_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_order.seller_id', NEW.seller_id, '', 1 WHERE 1 AND NEW.seller_id <> NEW.buyer_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER shop_order_total_delete AFTER DELETE ON shop_order BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'shop_order.buyer_id' AND company_id = OLD.buyer_id AND searched = '';
  UPDATE list_total SET n = n - 1 WHERE list = 'shop_order.seller_id' AND company_id = OLD.seller_id AND searched = '' AND OLD.seller_id <> OLD.buyer_id;
END;
--> statement-breakpoint
CREATE TRIGGER shop_order_total_update AFTER UPDATE OF buyer_id, seller_id ON shop_order BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'shop_order.buyer_id' AND company_id = OLD.buyer_id AND searched = '';
  UPDATE list_total SET n = n - 1 WHERE list = 'shop_order.seller_id' AND company_id = OLD.seller_id AND searched = '' AND OLD.seller_id <> OLD.buyer_id;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_order.buyer_id', NEW.buyer_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_order.seller_id', NEW.seller_id, '', 1 WHERE 1 AND NEW.seller_id <> NEW.buyer_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_order.buyer_id', buyer_id, '', count(*) FROM shop_order GROUP BY 1, 2, 3;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_order.seller_id', seller_id, '', count(*) FROM shop_order WHERE seller_id <> buyer_id GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER group_order_total_insert AFTER INSERT ON group_order BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_order.buyer_company_id', NEW.buyer_company_id, NEW.trade_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_order.seller_company_id', NEW.seller_company_id, NEW.trade_name, 1 WHERE 1 AND NEW.seller_company_id <> NEW.buyer_company_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER group_order_total_delete AFTER DELETE ON group_order BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'group_order.buyer_company_id' AND company_id = OLD.buyer_company_id AND searched = OLD.trade_name;
  UPDATE list_total SET n = n - 1 WHERE list = 'group_order.seller_company_id' AND company_id = OLD.seller_company_id AND searched = OLD.trade_name AND OLD.seller_company_id <> OLD.buyer_company_id;
END;
--> statement-breakpoint
CREATE TRIGGER group_order_total_update AFTER UPDATE OF buyer_company_id, seller_company_id, trade_name ON group_order BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'group_order.buyer_company_id' AND company_id = OLD.buyer_company_id AND searched = OLD.trade_name;
  UPDATE list_total SET n = n - 1 WHERE list = 'group_order.seller_company_id' AND company_id = OLD.seller_company_id AND searched = OLD.trade_name AND OLD.seller_company_id <> OLD.buyer_company_id;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_order.buyer_company_id', NEW.buyer_company_id, NEW.trade_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_order.seller_company_id', NEW.seller_company_id, NEW.trade_name, 1 WHERE 1 AND NEW.seller_company_id <> NEW.buyer_company_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_order.buyer_company_id', buyer_company_id, trade_name, count(*) FROM group_order GROUP BY 1, 2, 3;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_order.seller_company_id', seller_company_id, trade_name, count(*) FROM group_order WHERE seller_company_id <> buyer_company_id GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER logis_order_total_insert AFTER INSERT ON logis_order BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_order.send_company_id', NEW.send_company_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_order.receive_company_id', NEW.receive_company_id, '', 1 WHERE 1 AND NEW.receive_company_id <> NEW.send_company_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER logis_order_total_delete AFTER DELETE ON logis_order BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_order.send_company_id' AND company_id = OLD.send_company_id AND searched = '';
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_order.receive_company_id' AND company_id = OLD.receive_company_id AND searched = '' AND OLD.receive_company_id <> OLD.send_company_id;
END;
--> statement-breakpoint
CREATE TRIGGER logis_order_total_update AFTER UPDATE OF send_company_id, receive_company_id ON logis_order BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_order.send_company_id' AND company_id = OLD.send_company_id AND searched = '';
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_order.receive_company_id' AND company_id = OLD.receive_company_id AND searched = '' AND OLD.receive_company_id <> OLD.send_company_id;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_order.send_company_id', NEW.send_company_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_order.receive_company_id', NEW.receive_company_id, '', 1 WHERE 1 AND NEW.receive_company_id <> NEW.send_company_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_order.send_company_id', send_company_id, '', count(*) FROM logis_order GROUP BY 1, 2, 3;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_order.receive_company_id', receive_company_id, '', count(*) FROM logis_order WHERE receive_company_id <> send_company_id GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER logis_contract_total_insert AFTER INSERT ON logis_contract BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_contract.send_company_id', NEW.send_company_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_contract.receive_company_id', NEW.receive_company_id, '', 1 WHERE 1 AND NEW.receive_company_id <> NEW.send_company_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER logis_contract_total_delete AFTER DELETE ON logis_contract BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_contract.send_company_id' AND company_id = OLD.send_company_id AND searched = '';
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_contract.receive_company_id' AND company_id = OLD.receive_company_id AND searched = '' AND OLD.receive_company_id <> OLD.send_company_id;
END;
--> statement-breakpoint
CREATE TRIGGER logis_contract_total_update AFTER UPDATE OF send_company_id, receive_company_id ON logis_contract BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_contract.send_company_id' AND company_id = OLD.send_company_id AND searched = '';
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_contract.receive_company_id' AND company_id = OLD.receive_company_id AND searched = '' AND OLD.receive_company_id <> OLD.send_company_id;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_contract.send_company_id', NEW.send_company_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_contract.receive_company_id', NEW.receive_company_id, '', 1 WHERE 1 AND NEW.receive_company_id <> NEW.send_company_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_contract.send_company_id', send_company_id, '', count(*) FROM logis_contract GROUP BY 1, 2, 3;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_contract.receive_company_id', receive_company_id, '', count(*) FROM logis_contract WHERE receive_company_id <> send_company_id GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER auction_total_insert AFTER INSERT ON auction BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'auction.' || NEW.auction_type, NEW.publisher_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER auction_total_delete AFTER DELETE ON auction BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'auction.' || OLD.auction_type AND company_id = OLD.publisher_id AND searched = '';
END;
--> statement-breakpoint
CREATE TRIGGER auction_total_update AFTER UPDATE OF auction_type, publisher_id ON auction BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'auction.' || OLD.auction_type AND company_id = OLD.publisher_id AND searched = '';
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'auction.' || NEW.auction_type, NEW.publisher_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'auction.' || auction_type, publisher_id, '', count(*) FROM auction GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER supply_buy_total_insert AFTER INSERT ON supply_buy BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'supply_buy', NEW.company_id, NEW.breed_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER supply_buy_total_delete AFTER DELETE ON supply_buy BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'supply_buy' AND company_id = OLD.company_id AND searched = OLD.breed_name;
END;
--> statement-breakpoint
CREATE TRIGGER supply_buy_total_update AFTER UPDATE OF company_id, breed_name ON supply_buy BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'supply_buy' AND company_id = OLD.company_id AND searched = OLD.breed_name;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'supply_buy', NEW.company_id, NEW.breed_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'supply_buy', company_id, breed_name, count(*) FROM supply_buy GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER group_participation_total_insert AFTER INSERT ON group_participation BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_participation', NEW.company_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER group_participation_total_delete AFTER DELETE ON group_participation BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'group_participation' AND company_id = OLD.company_id AND searched = '';
END;
--> statement-breakpoint
CREATE TRIGGER group_participation_total_update AFTER UPDATE OF company_id ON group_participation BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'group_participation' AND company_id = OLD.company_id AND searched = '';
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_participation', NEW.company_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_participation', company_id, '', count(*) FROM group_participation GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER auction_member_total_insert AFTER INSERT ON auction_member BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'auction_member', NEW.company_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER auction_member_total_delete AFTER DELETE ON auction_member BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'auction_member' AND company_id = OLD.company_id AND searched = '';
END;
--> statement-breakpoint
CREATE TRIGGER auction_member_total_update AFTER UPDATE OF company_id ON auction_member BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'auction_member' AND company_id = OLD.company_id AND searched = '';
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'auction_member', NEW.company_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'auction_member', company_id, '', count(*) FROM auction_member GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER supply_buy_logistics_total_insert AFTER INSERT ON supply_buy_logistics BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'supply_buy_logistics', NEW.company_id, NEW.breed_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER supply_buy_logistics_total_delete AFTER DELETE ON supply_buy_logistics BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'supply_buy_logistics' AND company_id = OLD.company_id AND searched = OLD.breed_name;
END;
--> statement-breakpoint
CREATE TRIGGER supply_buy_logistics_total_update AFTER UPDATE OF company_id, breed_name ON supply_buy_logistics BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'supply_buy_logistics' AND company_id = OLD.company_id AND searched = OLD.breed_name;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'supply_buy_logistics', NEW.company_id, NEW.breed_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'supply_buy_logistics', company_id, breed_name, count(*) FROM supply_buy_logistics GROUP BY 1, 2, 3;
