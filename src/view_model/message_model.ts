import { ChangeNotifier } from '../utils/change_notifier';

/** The push controller. One instance for the whole run; making it starts the push client. */
export class MessageModel extends ChangeNotifier {
  private static shared: MessageModel | null = null;

  static get instance(): MessageModel {
    MessageModel.shared ??= new MessageModel();
    return MessageModel.shared;
  }

  /** The navigation context used to open a tapped notification. */
  context: unknown = null;

  /** The tab shell hands over its navigator, through which tapped notifications open. */
  attachNavigator(navigator: unknown): void {
    this.context = navigator;
  }
}
