-- Contracts that went through the chain before delivery released the goods: a delivered contract waiting for
-- a confirmation is released, as a delivery releases it now.
UPDATE `contract` SET `flag` = '1' WHERE `state` IN (3, 6) AND `flag` = '';
--> statement-breakpoint
-- A contract concluded before its conclusion opened the evaluation gets the record it should have had, its
-- grades not given; the time it concluded was not kept, so its creation time stands for it.
INSERT INTO `evaluation` (`contract_id`, `seller_grade`, `seller_comment`, `buyer_grade`, `buyer_comment`, `finished_at`)
SELECT `id`, 0, '', 0, '', `add_time` FROM `contract`
WHERE `state` = 9 AND `id` NOT IN (SELECT `contract_id` FROM `evaluation`);
