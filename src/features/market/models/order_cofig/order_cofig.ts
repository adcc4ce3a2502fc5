import { f, model } from '@/models/model_kit'

/** The smart-ordering switch; "enabled" 1 means on. */
export class SmartOrderConfigVo extends model('SmartOrderConfigVo', {
  authTime: f.text,
  deleted: f.int,
  enabled: f.int,
  lastDisabledTime: f.text,
  lastEnabledTime: f.text,
  tenantId: f.text,
  userId: f.id,
}) {}

/** The saved smart-ordering choice. */
export class SmartOrderSessionVo extends model('SmartOrderSessionVo', {
  /** Asset codes separated by commas. */
  assertType: f.text,
  deleted: f.any,
  effectiveAmount: f.int,
  /** An integer, a list, or anything else. */
  sessionIds: f.any,
  tenantId: f.any,
  userId: f.any,
}) {}

/** The member's smart-ordering configuration. */
export class OrderCofig extends model('OrderCofig', {
  smartOrderConfigVo: f.obj(SmartOrderConfigVo),
  smartOrderSessionVo: f.obj(SmartOrderSessionVo),
}) {}
