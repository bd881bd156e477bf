import type { JsonMap } from '../json/json';
import { asMap, own, textOf } from '@/core/utils/json/json_readers';

export interface SmartRuleFields {
  id: string;
  field: string;
  operator: string;
  value: string;
  enabled: boolean;
}

/** One user rule, kept in the preferences and the cloud snapshot; nothing applies it yet. */
export class SmartRule {
  readonly id: string;
  /** The song attribute looked at, such as "genre". */
  readonly field: string;
  /** The comparison, such as "equals". */
  readonly operator: string;
  readonly value: string;
  readonly enabled: boolean;

  constructor({ id, field, operator, value, enabled }: SmartRuleFields) {
    this.id = id;
    this.field = field;
    this.operator = operator;
    this.value = value;
    this.enabled = enabled;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      field: this.field,
      operator: this.operator,
      value: this.value,
      enabled: this.enabled,
    };
  }

  /** Lenient: a missing operator is "equals"; only a stored boolean false disables the rule. */
  static fromJson(json: unknown): SmartRule {
    const map = asMap(json);
    const operator = own(map, 'operator');
    return new SmartRule({
      id: textOf(own(map, 'id')),
      field: textOf(own(map, 'field')),
      operator: operator === undefined || operator === null ? 'equals' : textOf(operator),
      value: textOf(own(map, 'value')),
      enabled: own(map, 'enabled') !== false,
    });
  }
}
