import { UnbuiltEntity } from '../../generated/json/base/json_convert_content';

/** An entity type that nothing builds; converting one is an internal error. */
export class CommonTypeBean extends UnbuiltEntity {}
