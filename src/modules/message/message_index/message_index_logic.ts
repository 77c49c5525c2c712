// The message centre's controller: the system and ticket cards and one card per robot, paged by 20; the
// person's unread total, which the app-wide count (the dashboard's red dot) follows; marking cards read;
// reloads on pushes and language changes through a 3 s leading throttle. One controller serves the
// dashboard, the message page and the push manager; whoever registered it releases it.
import { action, makeObservable, observable } from 'mobx';
import { asyncScheduler, ReplaySubject, throttleTime, type Subscription } from 'rxjs';
import { LanguageManger } from '../../../core/language_manger';
import { Container } from '../../../core/container';
import { V2NoticesElement } from '../../../models/message/message_models';
import { PushMsgNameChanged } from '../../../models/message/push_models';
import { NoticeGroupType, ReadRequest } from '../../../models/message_centre/read_request';
import { V2Notice } from '../../../models/message_centre/v2_message_index_response';
import {
  systemRowElement,
  type V2MessageIndexSystemResponse,
} from '../../../models/message_centre/v2_message_index_system_response';
import { PushMsgError } from '../../../models/push/push_msg_error';
import { PushMsgReport } from '../../../models/push/push_msg_report';
import { V2MessageSearchRequest } from '../../../net/beans/request/common_list_request';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { GlobalStateLogic } from '../../../utils/global_state/global_state_logic';
import { Global } from '../../../utils/globals';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { MessageCentreHooks, PushManger } from '../../push/push_manger';
import { messagePageSize } from '../message_paged_list';

/** Pushes and language changes reload at most once in this window (the first one at once). */
export const reloadThrottleMs = 3000;

/** What a card is: the system card, the service-notice card, or a robot's card. */
export function cardType(element: V2NoticesElement): string {
  return V2Notice.of(element)?.type ?? '';
}

const isGroupType = (type: string) => type === NoticeGroupType.system || type === NoticeGroupType.ticket;

/** A card's identity across reloads: its group type, or the robot's serial number. */
function identity(element: V2NoticesElement): string {
  const type = cardType(element);
  return isGroupType(type) ? `group:${type}` : `robot:${element.robotSeriesNumber ?? ''}`;
}

/** The badge text of an unread count; empty below 1. */
export function unreadBadgeText(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n < 1) return '';
  if (n > 99) return '99+';
  if (n >= 10) return String(n);
  return ` ${n} `;
}

export class MessageIndexLogic {
  /** The page of the next robot-card request. */
  page = 1;
  netError = false;
  readonly subscriptions: Subscription[] = [];
  readonly refreshController = new RefreshController(true);
  noticeList: V2NoticesElement[] = [];
  unreadTotal = 0;
  private onRefreshSubject: ReplaySubject<number> | undefined;
  /** Bumped by every first-page load; an answer of an older list is dropped. */
  private generation = 0;
  private readonly onLocale = () => this.onRefresh();
  private started = false;

  constructor() {
    makeObservable<MessageIndexLogic, 'applyPage' | 'setUnreadTotal' | 'clearUnread'>(this, {
      netError: observable,
      noticeList: observable.ref,
      unreadTotal: observable,
      applyPage: action,
      setUnreadTotal: action,
      clearUnread: action,
    });
  }

  /** The container registered it: the refresh stream, the push and language listeners. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    this.onRefreshSubject = new ReplaySubject<number>(1);
    const push = PushManger.instance;
    try {
      for (const type of [PushMsgError, PushMsgReport, PushMsgNameChanged] as const) {
        const subscription = push.on<object>(type).subscribe(() => this.onRefresh());
        this.subscriptions.push(subscription);
        push.subscriptionList.push(subscription);
      }
      LanguageManger.addLocaleChangeListeners(this.onLocale);
    } catch (error) {
      debugLog('message centre: listening failed', error);
    }
    this.subscriptions.push(
      this.onRefreshSubject
        .pipe(throttleTime(reloadThrottleMs, asyncScheduler, { leading: true, trailing: false }))
        .subscribe({
          next: () => {
            this.page = 1;
            void this.getNetData();
          },
          error: (error: unknown) => debugLog('message centre: refresh stream', error),
        }),
    );
  }

  onClose(): void {
    this.onRefreshSubject?.complete();
    this.onRefreshSubject = undefined;
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    LanguageManger.removeLocaleChangeListeners(this.onLocale);
  }

  /** Asks for a reload; pushes and language changes come this way. */
  onRefresh(): void {
    if (!this.onRefreshSubject || this.onRefreshSubject.closed) return;
    this.onRefreshSubject.next(1);
  }

  manualRefresh(): Promise<void> {
    this.page = 1;
    return this.getNetData();
  }

  onLoadMore(): Promise<void> {
    this.page += 1;
    return this.getNetData();
  }

  /** The robot cards' serial numbers by index, for the push manager. */
  robotSeriesNumbers(): readonly string[] {
    // A group card carries its latest notice's robot, which is not that robot's card: it stays unmatched.
    return this.noticeList.map((e) => (isGroupType(cardType(e)) ? '' : (e.robotSeriesNumber ?? '')));
  }

  async getNetData(): Promise<void> {
    const page = this.page;
    const generation = page === 1 ? ++this.generation : this.generation;
    const withIncidents = !OxMMKV.getBool('message_alarm');
    const groups: V2NoticesElement[] = [];
    const client = V4Api.instance.restClient;
    if (page === 1) {
      const noticeTypes: string[] = [];
      if (!OxMMKV.getBool('message_systemMessages')) noticeTypes.push(NoticeGroupType.system);
      if (!OxMMKV.getBool('message_ticketMessage')) noticeTypes.push(NoticeGroupType.ticket);
      try {
        const answer = await client.v3_getMessageIndexSystem(Global.getPersonId(), {
          needIncidentMsg: withIncidents,
          noticeTypes,
        });
        if (generation !== this.generation) return;
        this.setUnreadTotal(answer.badgeCount());
        groups.push(...groupCards(answer));
      } catch (error) {
        debugLog('message centre: the group summary failed', error);
      }
    }
    try {
      const answer = await client.v2_getMessageIndexList(
        'robots/-',
        new V2MessageSearchRequest({ page, pageSize: messagePageSize, needIncidentMsg: withIncidents }),
      );
      if (generation !== this.generation) return;
      this.applyPage(page, groups, answer.notices ?? []);
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog('message centre: the robot cards failed', error);
      this.netError = true;
      if (page === 1) this.refreshController.refreshFailed();
      else this.refreshController.loadFailed();
    }
  }

  private applyPage(page: number, groups: V2NoticesElement[], robots: V2NoticesElement[]): void {
    if (page === 1) {
      this.noticeList = [...groups, ...robots];
      this.refreshController.refreshCompleted();
    } else {
      this.noticeList = [...this.noticeList, ...robots];
    }
    this.refreshController.loadComplete();
    if (robots.length < messagePageSize) this.refreshController.loadNoData();
    this.netError = false;
  }

  /**
   * Marks the card at the index read. The card is remembered when the request is sent: its answer
   * clears that card, wherever a reload in between moved it.
   */
  async setMessageRead_v2(index: number, { type = '' }: { type?: string } = {}): Promise<void> {
    const element = this.noticeList[index];
    const request = new ReadRequest({ type });
    if (!isGroupType(type)) request.group = element?.robotSeriesNumber ?? '';
    try {
      await V4Api.instance.restClient.v2_setMessageRead(Global.getPersonId(), request);
    } catch (error) {
      debugLog('message centre: marking read failed', error);
      return;
    }
    if (element) this.updateUnreadCount(element);
  }

  /** The local half of a mark-read: the card's badge goes and the total drops by it; then the recount. */
  updateUnreadCount(element: V2NoticesElement): void {
    const key = identity(element);
    const index = this.noticeList.findIndex((e) => identity(e) === key);
    if (index < 0) return;
    this.clearUnread(index);
    void this.getUnreadCountByNet();
  }

  private clearUnread(index: number): void {
    const card = this.noticeList[index]!;
    const n = card.unreadCount ?? 0;
    const cleared = new V2NoticesElement({ ...card, unreadCount: 0 });
    this.noticeList = this.noticeList.map((e, i) => (i === index ? cleared : e));
    this.setUnreadTotal(this.unreadTotal - n);
  }

  /** The server's total replaces the local one; on failure the local one stays. */
  async getUnreadCountByNet(): Promise<void> {
    try {
      const answer = await V4Api.instance.restClient.v3_getMessageIndexSystem(Global.getPersonId(), {
        needIncidentMsg: !OxMMKV.getBool('message_alarm'),
        noticeTypes: [NoticeGroupType.system, NoticeGroupType.ticket],
      });
      this.setUnreadTotal(answer.badgeCount());
    } catch (error) {
      debugLog('message centre: the recount failed; the local total stays', error);
    }
  }

  private setUnreadTotal(total: number): void {
    this.unreadTotal = total;
    Container.maybeFind(GlobalStateLogic)?.setCount(total);
  }
}

/** The system card, then the service-notice card, each only with its unread total. */
function groupCards(answer: V2MessageIndexSystemResponse): V2NoticesElement[] {
  const cards: V2NoticesElement[] = [];
  const { systemNotice, totalSystemUnreadCount, ticketNotice, totalTicketUnreadCount } = answer;
  if (systemNotice && totalSystemUnreadCount !== null) {
    cards.push(systemRowElement(systemNotice, totalSystemUnreadCount, systemNotice.robotSeriesNumber));
  }
  if (ticketNotice && totalTicketUnreadCount !== null) {
    cards.push(systemRowElement(ticketNotice, totalTicketUnreadCount, ticketNotice.robotSeriesNumber));
  }
  return cards;
}

// The push manager marks cards read through the registered controller.
MessageCentreHooks.registered = () => Container.maybeFind(MessageIndexLogic);
