/*
 * Wraps an element's already built children in a link element that carries its own fixed style and
 * keeps the address as plain data.
 */
import type { Element } from 'domhandler';

import { Colors } from '../../../const/colors';
import { Style } from '../style';
import { StyledElement } from './styled_element';

/** A link: blue and underlined; a tap on it does nothing. */
export class InteractableElement extends StyledElement {
  constructor(
    name: string,
    children: StyledElement[],
    node: Element,
    readonly href: string | undefined,
  ) {
    super(
      name,
      children,
      node,
      new Style({ color: Colors.htmlLink, textDecoration: ['underline'] }),
    );
  }
}

export function parseInteractableElement(
  element: Element,
  children: StyledElement[],
): InteractableElement {
  // Without an href attribute the address is undefined, and the element still gets the link style.
  return new InteractableElement(element.name, children, element, element.attribs.href);
}
