-- The copies the deal lists walk by, and their totals. A negotiation of a listing carries its listing's
-- goods name, a shop its company's name, a bill of lading and an evaluation their contract's kind and
-- parties: a row written without them (NULL) takes them from its listing, company or contract, and a
-- renamed listing or company, or a contract whose parties change, carries them along. A logistics
-- negotiation's latest record (the one its list shows) is marked, and the mark moves with each record
-- added or removed. Each is filled from the rows first, then counted into list_total by side, as the
-- other deal lists are.
UPDATE shop_discuss SET trade_name = (SELECT l.trade_name FROM listing l WHERE l.id = shop_discuss.listing_id) WHERE trade_name IS NULL;
--> statement-breakpoint
UPDATE pick_bill SET kind = c.kind, buyer_id = c.buyer_id, seller_id = c.seller_id FROM contract c WHERE c.id = pick_bill.contract_id;
--> statement-breakpoint
UPDATE evaluation SET kind = c.kind, buyer_id = c.buyer_id, seller_id = c.seller_id FROM contract c WHERE c.id = evaluation.contract_id;
--> statement-breakpoint
UPDATE logis_discuss SET latest = (id = (SELECT max(d.id) FROM logis_discuss d WHERE d.id = coalesce(logis_discuss.thread_id, logis_discuss.id) OR d.thread_id = coalesce(logis_discuss.thread_id, logis_discuss.id)));
--> statement-breakpoint
UPDATE shop SET cust_name = (SELECT c.cust_name FROM company c WHERE c.id = shop.company_id) WHERE cust_name IS NULL;
--> statement-breakpoint
CREATE TRIGGER shop_cust_name_fill AFTER INSERT ON shop WHEN NEW.cust_name IS NULL BEGIN
  UPDATE shop SET cust_name = (SELECT c.cust_name FROM company c WHERE c.id = NEW.company_id) WHERE id = NEW.id;
END;
--> statement-breakpoint
CREATE TRIGGER shop_cust_name_follow AFTER UPDATE OF cust_name ON company BEGIN
  UPDATE shop SET cust_name = NEW.cust_name WHERE company_id = NEW.id AND cust_name IS NOT NEW.cust_name;
END;
--> statement-breakpoint
CREATE TRIGGER shop_discuss_trade_name_fill AFTER INSERT ON shop_discuss WHEN NEW.trade_name IS NULL BEGIN
  UPDATE shop_discuss SET trade_name = (SELECT l.trade_name FROM listing l WHERE l.id = NEW.listing_id) WHERE id = NEW.id;
END;
--> statement-breakpoint
CREATE TRIGGER shop_discuss_trade_name_follow AFTER UPDATE OF trade_name ON listing BEGIN
  UPDATE shop_discuss SET trade_name = NEW.trade_name WHERE listing_id = NEW.id AND trade_name IS NOT NEW.trade_name;
END;
--> statement-breakpoint
CREATE TRIGGER pick_bill_parties_fill AFTER INSERT ON pick_bill WHEN NEW.kind IS NULL OR NEW.buyer_id IS NULL OR NEW.seller_id IS NULL BEGIN
  UPDATE pick_bill SET kind = c.kind, buyer_id = c.buyer_id, seller_id = c.seller_id FROM contract c WHERE c.id = NEW.contract_id AND pick_bill.id = NEW.id;
END;
--> statement-breakpoint
CREATE TRIGGER evaluation_parties_fill AFTER INSERT ON evaluation WHEN NEW.kind IS NULL OR NEW.buyer_id IS NULL OR NEW.seller_id IS NULL BEGIN
  UPDATE evaluation SET kind = c.kind, buyer_id = c.buyer_id, seller_id = c.seller_id FROM contract c WHERE c.id = NEW.contract_id AND evaluation.id = NEW.id;
END;
--> statement-breakpoint
CREATE TRIGGER contract_parties_follow AFTER UPDATE OF kind, buyer_id, seller_id ON contract BEGIN
  UPDATE pick_bill SET kind = NEW.kind, buyer_id = NEW.buyer_id, seller_id = NEW.seller_id WHERE contract_id = NEW.id;
  UPDATE evaluation SET kind = NEW.kind, buyer_id = NEW.buyer_id, seller_id = NEW.seller_id WHERE contract_id = NEW.id;
END;
--> statement-breakpoint
CREATE TRIGGER logis_discuss_latest_insert AFTER INSERT ON logis_discuss BEGIN
  UPDATE logis_discuss SET latest = (id = (SELECT max(d.id) FROM logis_discuss d WHERE d.id = coalesce(NEW.thread_id, NEW.id) OR d.thread_id = coalesce(NEW.thread_id, NEW.id))) WHERE (id = coalesce(NEW.thread_id, NEW.id) OR thread_id = coalesce(NEW.thread_id, NEW.id)) AND latest IS NOT (id = (SELECT max(d.id) FROM logis_discuss d WHERE d.id = coalesce(NEW.thread_id, NEW.id) OR d.thread_id = coalesce(NEW.thread_id, NEW.id)));
END;
--> statement-breakpoint
CREATE TRIGGER logis_discuss_latest_delete AFTER DELETE ON logis_discuss BEGIN
  UPDATE logis_discuss SET latest = (id = (SELECT max(d.id) FROM logis_discuss d WHERE d.id = coalesce(OLD.thread_id, OLD.id) OR d.thread_id = coalesce(OLD.thread_id, OLD.id))) WHERE (id = coalesce(OLD.thread_id, OLD.id) OR thread_id = coalesce(OLD.thread_id, OLD.id)) AND latest IS NOT (id = (SELECT max(d.id) FROM logis_discuss d WHERE d.id = coalesce(OLD.thread_id, OLD.id) OR d.thread_id = coalesce(OLD.thread_id, OLD.id)));
END;
--> statement-breakpoint
CREATE TRIGGER shop_discuss_total_insert AFTER INSERT ON shop_discuss BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_discuss.' || NEW.product_type || '.send', NEW.send_company_id, NEW.trade_name, 1 WHERE NEW.trade_name IS NOT NULL ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_discuss.' || NEW.product_type || '.receive', NEW.receive_company_id, NEW.trade_name, 1 WHERE NEW.trade_name IS NOT NULL AND NEW.receive_company_id <> NEW.send_company_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER shop_discuss_total_delete AFTER DELETE ON shop_discuss BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'shop_discuss.' || OLD.product_type || '.send' AND company_id = OLD.send_company_id AND searched = OLD.trade_name AND OLD.trade_name IS NOT NULL;
  UPDATE list_total SET n = n - 1 WHERE list = 'shop_discuss.' || OLD.product_type || '.receive' AND company_id = OLD.receive_company_id AND searched = OLD.trade_name AND OLD.trade_name IS NOT NULL AND OLD.receive_company_id <> OLD.send_company_id;
END;
--> statement-breakpoint
CREATE TRIGGER shop_discuss_total_update AFTER UPDATE OF send_company_id, receive_company_id, product_type, trade_name ON shop_discuss BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'shop_discuss.' || OLD.product_type || '.send' AND company_id = OLD.send_company_id AND searched = OLD.trade_name AND OLD.trade_name IS NOT NULL;
  UPDATE list_total SET n = n - 1 WHERE list = 'shop_discuss.' || OLD.product_type || '.receive' AND company_id = OLD.receive_company_id AND searched = OLD.trade_name AND OLD.trade_name IS NOT NULL AND OLD.receive_company_id <> OLD.send_company_id;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_discuss.' || NEW.product_type || '.send', NEW.send_company_id, NEW.trade_name, 1 WHERE NEW.trade_name IS NOT NULL ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_discuss.' || NEW.product_type || '.receive', NEW.receive_company_id, NEW.trade_name, 1 WHERE NEW.trade_name IS NOT NULL AND NEW.receive_company_id <> NEW.send_company_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_discuss.' || product_type || '.send', send_company_id, trade_name, count(*) FROM shop_discuss WHERE trade_name IS NOT NULL GROUP BY 1, 2, 3;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop_discuss.' || product_type || '.receive', receive_company_id, trade_name, count(*) FROM shop_discuss WHERE trade_name IS NOT NULL AND receive_company_id <> send_company_id GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER logis_discuss_total_insert AFTER INSERT ON logis_discuss BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_discuss.send_company_id', NEW.send_company_id, NEW.goods_name, 1 WHERE NEW.latest = 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_discuss.receive_company_id', NEW.receive_company_id, NEW.goods_name, 1 WHERE NEW.latest = 1 AND NEW.receive_company_id <> NEW.send_company_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER logis_discuss_total_delete AFTER DELETE ON logis_discuss BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_discuss.send_company_id' AND company_id = OLD.send_company_id AND searched = OLD.goods_name AND OLD.latest = 1;
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_discuss.receive_company_id' AND company_id = OLD.receive_company_id AND searched = OLD.goods_name AND OLD.latest = 1 AND OLD.receive_company_id <> OLD.send_company_id;
END;
--> statement-breakpoint
CREATE TRIGGER logis_discuss_total_update AFTER UPDATE OF send_company_id, receive_company_id, goods_name, latest ON logis_discuss BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_discuss.send_company_id' AND company_id = OLD.send_company_id AND searched = OLD.goods_name AND OLD.latest = 1;
  UPDATE list_total SET n = n - 1 WHERE list = 'logis_discuss.receive_company_id' AND company_id = OLD.receive_company_id AND searched = OLD.goods_name AND OLD.latest = 1 AND OLD.receive_company_id <> OLD.send_company_id;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_discuss.send_company_id', NEW.send_company_id, NEW.goods_name, 1 WHERE NEW.latest = 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_discuss.receive_company_id', NEW.receive_company_id, NEW.goods_name, 1 WHERE NEW.latest = 1 AND NEW.receive_company_id <> NEW.send_company_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_discuss.send_company_id', send_company_id, goods_name, count(*) FROM logis_discuss WHERE latest = 1 GROUP BY 1, 2, 3;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'logis_discuss.receive_company_id', receive_company_id, goods_name, count(*) FROM logis_discuss WHERE latest = 1 AND receive_company_id <> send_company_id GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER pick_bill_total_insert AFTER INSERT ON pick_bill BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'pick_bill.' || NEW.kind || '.buyer', NEW.buyer_id, '', 1 WHERE NEW.buyer_id IS NOT NULL ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'pick_bill.' || NEW.kind || '.seller', NEW.seller_id, '', 1 WHERE NEW.buyer_id IS NOT NULL AND NEW.seller_id <> NEW.buyer_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER pick_bill_total_delete AFTER DELETE ON pick_bill BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'pick_bill.' || OLD.kind || '.buyer' AND company_id = OLD.buyer_id AND searched = '' AND OLD.buyer_id IS NOT NULL;
  UPDATE list_total SET n = n - 1 WHERE list = 'pick_bill.' || OLD.kind || '.seller' AND company_id = OLD.seller_id AND searched = '' AND OLD.buyer_id IS NOT NULL AND OLD.seller_id <> OLD.buyer_id;
END;
--> statement-breakpoint
CREATE TRIGGER pick_bill_total_update AFTER UPDATE OF kind, buyer_id, seller_id ON pick_bill BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'pick_bill.' || OLD.kind || '.buyer' AND company_id = OLD.buyer_id AND searched = '' AND OLD.buyer_id IS NOT NULL;
  UPDATE list_total SET n = n - 1 WHERE list = 'pick_bill.' || OLD.kind || '.seller' AND company_id = OLD.seller_id AND searched = '' AND OLD.buyer_id IS NOT NULL AND OLD.seller_id <> OLD.buyer_id;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'pick_bill.' || NEW.kind || '.buyer', NEW.buyer_id, '', 1 WHERE NEW.buyer_id IS NOT NULL ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'pick_bill.' || NEW.kind || '.seller', NEW.seller_id, '', 1 WHERE NEW.buyer_id IS NOT NULL AND NEW.seller_id <> NEW.buyer_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'pick_bill.' || kind || '.buyer', buyer_id, '', count(*) FROM pick_bill WHERE buyer_id IS NOT NULL GROUP BY 1, 2, 3;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'pick_bill.' || kind || '.seller', seller_id, '', count(*) FROM pick_bill WHERE buyer_id IS NOT NULL AND seller_id <> buyer_id GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER evaluation_total_insert AFTER INSERT ON evaluation BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'evaluation.' || NEW.kind || '.buyer', NEW.buyer_id, '', 1 WHERE NEW.buyer_id IS NOT NULL ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'evaluation.' || NEW.kind || '.seller', NEW.seller_id, '', 1 WHERE NEW.buyer_id IS NOT NULL AND NEW.seller_id <> NEW.buyer_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER evaluation_total_delete AFTER DELETE ON evaluation BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'evaluation.' || OLD.kind || '.buyer' AND company_id = OLD.buyer_id AND searched = '' AND OLD.buyer_id IS NOT NULL;
  UPDATE list_total SET n = n - 1 WHERE list = 'evaluation.' || OLD.kind || '.seller' AND company_id = OLD.seller_id AND searched = '' AND OLD.buyer_id IS NOT NULL AND OLD.seller_id <> OLD.buyer_id;
END;
--> statement-breakpoint
CREATE TRIGGER evaluation_total_update AFTER UPDATE OF kind, buyer_id, seller_id ON evaluation BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'evaluation.' || OLD.kind || '.buyer' AND company_id = OLD.buyer_id AND searched = '' AND OLD.buyer_id IS NOT NULL;
  UPDATE list_total SET n = n - 1 WHERE list = 'evaluation.' || OLD.kind || '.seller' AND company_id = OLD.seller_id AND searched = '' AND OLD.buyer_id IS NOT NULL AND OLD.seller_id <> OLD.buyer_id;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'evaluation.' || NEW.kind || '.buyer', NEW.buyer_id, '', 1 WHERE NEW.buyer_id IS NOT NULL ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'evaluation.' || NEW.kind || '.seller', NEW.seller_id, '', 1 WHERE NEW.buyer_id IS NOT NULL AND NEW.seller_id <> NEW.buyer_id ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'evaluation.' || kind || '.buyer', buyer_id, '', count(*) FROM evaluation WHERE buyer_id IS NOT NULL GROUP BY 1, 2, 3;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'evaluation.' || kind || '.seller', seller_id, '', count(*) FROM evaluation WHERE buyer_id IS NOT NULL AND seller_id <> buyer_id GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER group_purchase_total_insert AFTER INSERT ON group_purchase BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_purchase', NEW.company_id, NEW.group_purchase_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER group_purchase_total_delete AFTER DELETE ON group_purchase BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'group_purchase' AND company_id = OLD.company_id AND searched = OLD.group_purchase_name AND 1;
END;
--> statement-breakpoint
CREATE TRIGGER group_purchase_total_update AFTER UPDATE OF company_id, group_purchase_name ON group_purchase BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'group_purchase' AND company_id = OLD.company_id AND searched = OLD.group_purchase_name AND 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_purchase', NEW.company_id, NEW.group_purchase_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_purchase', company_id, group_purchase_name, count(*) FROM group_purchase WHERE 1 GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER group_intention_total_insert AFTER INSERT ON group_intention BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_intention', NEW.company_id, NEW.intention_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER group_intention_total_delete AFTER DELETE ON group_intention BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'group_intention' AND company_id = OLD.company_id AND searched = OLD.intention_name AND 1;
END;
--> statement-breakpoint
CREATE TRIGGER group_intention_total_update AFTER UPDATE OF company_id, intention_name ON group_intention BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'group_intention' AND company_id = OLD.company_id AND searched = OLD.intention_name AND 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_intention', NEW.company_id, NEW.intention_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_intention', company_id, intention_name, count(*) FROM group_intention WHERE 1 GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER group_intention_registration_total_insert AFTER INSERT ON group_intention_registration BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_intention_registration', NEW.company_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER group_intention_registration_total_delete AFTER DELETE ON group_intention_registration BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'group_intention_registration' AND company_id = OLD.company_id AND searched = '' AND 1;
END;
--> statement-breakpoint
CREATE TRIGGER group_intention_registration_total_update AFTER UPDATE OF company_id ON group_intention_registration BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'group_intention_registration' AND company_id = OLD.company_id AND searched = '' AND 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_intention_registration', NEW.company_id, '', 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'group_intention_registration', company_id, '', count(*) FROM group_intention_registration WHERE 1 GROUP BY 1, 2, 3;
--> statement-breakpoint
CREATE TRIGGER shop_total_insert AFTER INSERT ON shop BEGIN
  INSERT INTO list_total (list, company_id, searched, n) VALUES ('shop', 0, '', 1) ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER shop_total_delete AFTER DELETE ON shop BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'shop' AND company_id = 0 AND searched = '';
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'shop', 0, '', count(*) FROM shop HAVING count(*) > 0;
--> statement-breakpoint
CREATE TRIGGER auction_published_total_insert AFTER INSERT ON auction BEGIN
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'auction', NEW.publisher_id, NEW.auction_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
CREATE TRIGGER auction_published_total_delete AFTER DELETE ON auction BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'auction' AND company_id = OLD.publisher_id AND searched = OLD.auction_name AND 1;
END;
--> statement-breakpoint
CREATE TRIGGER auction_published_total_update AFTER UPDATE OF publisher_id, auction_name ON auction BEGIN
  UPDATE list_total SET n = n - 1 WHERE list = 'auction' AND company_id = OLD.publisher_id AND searched = OLD.auction_name AND 1;
  INSERT INTO list_total (list, company_id, searched, n) SELECT 'auction', NEW.publisher_id, NEW.auction_name, 1 WHERE 1 ON CONFLICT (list, company_id, searched) DO UPDATE SET n = n + 1;
END;
--> statement-breakpoint
INSERT INTO list_total (list, company_id, searched, n) SELECT 'auction', publisher_id, auction_name, count(*) FROM auction WHERE 1 GROUP BY 1, 2, 3;
