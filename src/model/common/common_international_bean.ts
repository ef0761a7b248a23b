import { entityShape } from '../../generated/json/base/json_convert_content';
import { text } from '../../generated/json/base/json_field';

/**
 * The shape of every localized name: the same text in Chinese and in English. Seventy classes
 * share it, each under its own name so that a conversion names the class it wants.
 */
export class NameObject extends entityShape({
  zhCN: text('zh-CN'),
  enUS: text('en-US'),
}) {}

/** The shared name object of the lucky-item draw and history items. */
export class CommonInternationalBean extends NameObject {}
