import { Directive, input } from '@angular/core';

/**
 * Gives an `ng-template` the type of the context it is drawn with, so that the template's
 * `let-` names are checked like any other field:
 * `<ng-template [appContextType]="bookCardContext" let-book>`
 * with `bookCardContext = contextType<{ $implicit: BookEntry }>()` fails the build on `book.cover_imag_url`.
 * It does nothing at run time.
 */
@Directive({ selector: 'ng-template[appContextType]' })
export class ContextTypeDirective<C> {
  /** Only its type counts (see `contextType`). */
  readonly appContextType = input.required<C>();

  static ngTemplateContextGuard<C>(_dir: ContextTypeDirective<C>, _context: unknown): _context is C {
    return true;
  }
}

/** The value to bind to `[appContextType]`: it stands for a context of type `C`, and holds nothing. */
export function contextType<C>(): C {
  return undefined as C;
}
