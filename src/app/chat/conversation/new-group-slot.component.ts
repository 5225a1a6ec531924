/*
 * Loads the new-group form on demand and creates it inside its own view, acting as a bridge
 * between parent and form. Inputs are copied into the form once at creation and afterwards by
 * effects, and the form's finished group is emitted again as this component's own output. If no
 * form can be loaded, a plain heading with the picked names is shown instead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  OnDestroy,
  OnInit,
  OutputRefSubscription,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Chat, Customer } from '../../data/records';
import { ChatDialogs } from '../chat-dialogs';

interface NewGroupForm {
  /**
   * The loaded component is only known as unknown, so this names the single output the slot relies
   * on.
   */
  group: { subscribe(next: (chat: Chat) => void): OutputRefSubscription };
}

/** Holds the new-group form, loaded on first use; passes the picked friends in and the finished group out. */
@Component({
  selector: 'app-new-group-slot',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-container #host />
    @if (unavailable()) {
      <div class="pending">
        <h3>{{ 'chat.newgroup' | translate }}</h3>
        <p>{{ names() }}</p>
      </div>
    }
  `,
  styles: `
    .pending {
      padding: 16px;
      text-align: center;
      color: #65676b;
    }
  `,
})
export class NewGroupSlotComponent implements OnInit, OnDestroy {
  readonly users = input<Customer[]>([]);
  /** The finished group is being saved: the form keeps Create off. */
  readonly busy = input(false);
  readonly group = output<Chat>();
  readonly unavailable = signal(false);

  private readonly host = viewChild.required('host', { read: ViewContainerRef });
  private readonly dialogs = inject(ChatDialogs);
  private form: ComponentRef<unknown> | null = null;
  private subscription: OutputRefSubscription | null = null;
  private destroyed = false;

  constructor() {
    effect(() => {
      // Read before the optional call on purpose: while form is null the arguments of setInput are
      // not evaluated, so a read placed there would not be tracked and later changes would be
      // missed.
      const users = this.users();
      this.form?.setInput('users', users);
    });
    effect(() => {
      const busy = this.busy();
      this.form?.setInput('busy', busy);
    });
  }

  names(): string {
    return this.users()
      .map((u) => u.userName)
      .join(', ');
  }

  async ngOnInit(): Promise<void> {
    const component = await this.dialogs.newGroupForm();
    // The slot may be gone by the time the form has loaded; creating it then would leave a form
    // nobody destroys.
    if (this.destroyed) return;
    if (!component) {
      this.unavailable.set(true);
      return;
    }
    this.form = this.host().createComponent(component);
    // The effects do not track form, so the values they saw before it existed must be handed over
    // here.
    this.form.setInput('users', this.users());
    this.form.setInput('busy', this.busy());
    this.subscription = (this.form.instance as NewGroupForm).group.subscribe((chat) =>
      this.group.emit(chat),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }
}
