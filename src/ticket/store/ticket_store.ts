import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { CHECK_CONNECTION } from "../../api/messages";
import type { ResultResponse } from "../../api/result_response";
import { CheckInternetConnection } from "../../shared/internet_connection";
import { Session } from "../../shared/session";
import { ErrorStore } from "../../shared/store/error_store";
import { runInNamedAction } from "../../shared/store/named_action";
import type { ThreadData } from "../entity/thread_data";
import type { Ticket } from "../entity/ticket";
import type { TicketData, TicketThreadData } from "../entity/ticket_data";
import { AddTicketResponse } from "../request/add_ticket_request";
import { TicketDetailResponse } from "../request/ticket_detail_request";
import { TicketResponse } from "../request/ticket_request";
import { TicketThreadResponse } from "../request/ticket_thread_request";
import { TicketRepository } from "../ticket_repository";
import { markShared } from "../../shared/shared_objects";

/** The ticket calls the store makes. */
export type TicketApi = Pick<
  TicketRepository,
  "getTicket" | "getTicketDetail" | "postTicket" | "postMessageTicket"
>;

type BusyFlag = "isHomeLoading" | "isAddTicket" | "isAddThread";
type FailureFlag = "hasError" | "hasAddTicket" | "hasAddThread";

interface Call<R extends ResultResponse> {
  name: string;
  busy: BusyFlag;
  failed: FailureFlag;
  blank: () => R;
  send: (token: string) => Promise<R>;
  /** Stores the answer in its response field. */
  keep: (response: R) => void;
  /** What a successful answer changes besides. */
  apply?: (response: R) => void;
  /** Runs when the answer is applied, whatever it was. */
  settled?: () => void;
  /** False once a newer call has made this answer out of date. */
  current?: () => boolean;
}

/**
 * The customer's tickets, the conversation on one of them, and the sending of new tickets and
 * messages. A failed read keeps the lists as they were. Each action answers with the response
 * it keeps; none throws.
 */
export class TicketStore {
  /** A list or detail read is running. */
  isHomeLoading = false;
  /** The last list or detail read failed. */
  hasError = false;
  isAddTicket = false;
  hasAddTicket = false;
  isAddThread = false;
  hasAddThread = false;
  ticketResponse: TicketResponse | undefined = undefined;
  /** Cleared by the conversation when it closes, so the next one starts empty. */
  ticketDetailResponse: TicketDetailResponse | undefined = undefined;
  /** The ticket code the held detail was asked for, whatever the answer says of itself. */
  ticketDetailCode: string | undefined = undefined;
  addTicketResponse: AddTicketResponse | undefined = undefined;
  ticketThreadResponse: TicketThreadResponse | undefined = undefined;
  /** In the answer's order; a null ticket stays a hole. */
  ticketList: (Ticket | undefined)[] = [];
  /** Newest first, with the messages sent since the last read in front. */
  threadList: (ThreadData | undefined)[] = [];

  readonly errorStore = new ErrorStore();

  /** Answers from before a sign-out belong to the previous customer. */
  private generation = 0;
  /** Only the latest detail read may fill the conversation. */
  private detailRead = 0;
  /** Whether the latest detail read is still on its way. */
  private detailPending = false;

  constructor(private readonly repository: TicketApi = TicketRepository.instance) {
    makeObservable(
      this,
      {
        isHomeLoading: observable,
        hasError: observable,
        isAddTicket: observable,
        hasAddTicket: observable,
        isAddThread: observable,
        hasAddThread: observable,
        ticketResponse: observableRef,
        ticketDetailResponse: observableRef,
        ticketDetailCode: observable,
        addTicketResponse: observableRef,
        ticketThreadResponse: observableRef,
        ticketList: observableShallow,
        threadList: observableShallow,
        getTicket: action("_TicketStore.getTicket"),
        getTicketDetail: action("_TicketStore.getTicketDetail"),
        addTicket: action("_TicketStore.addTicket"),
        postThreadMessage: action("_TicketStore.postThreadMessage"),
        setTicketDetailResponse: action("_TicketStore.setTicketDetailResponse"),
        closeTicketDetail: action("_TicketStore.closeTicketDetail"),
        addSentMessage: action("_TicketStore.addSentMessage"),
        clearCustomerData: action("_TicketStore.clearCustomerData"),
      },
      { name: "_TicketStore" },
    );
  }

  getTicket(): Promise<TicketResponse> {
    return this.run({
      name: "_TicketStore.getTicket",
      busy: "isHomeLoading",
      failed: "hasError",
      blank: () => new TicketResponse(),
      send: (token) => this.repository.getTicket(token),
      keep: (response) => (this.ticketResponse = response),
      apply: (response) => {
        const tickets = response.container?.data ?? [];
        this.ticketList.splice(0, this.ticketList.length, ...tickets);
      },
    });
  }

  getTicketDetail(code: string): Promise<TicketDetailResponse> {
    const read = ++this.detailRead;
    this.detailPending = true;
    return this.run({
      name: "_TicketStore.getTicketDetail",
      busy: "isHomeLoading",
      failed: "hasError",
      blank: () => new TicketDetailResponse(),
      send: (token) => this.repository.getTicketDetail(token, code),
      keep: (response) => {
        this.ticketDetailResponse = response;
        this.ticketDetailCode = code;
      },
      apply: (response) => {
        const threads = response.container?.threads ?? [];
        this.threadList.splice(0, this.threadList.length, ...threads);
      },
      settled: () => (this.detailPending = false),
      current: () => read === this.detailRead,
    });
  }

  addTicket(ticket: TicketData): Promise<AddTicketResponse> {
    return this.run({
      name: "_TicketStore.addTicket",
      busy: "isAddTicket",
      failed: "hasAddTicket",
      blank: () => new AddTicketResponse(),
      send: (token) => this.repository.postTicket(token, ticket),
      keep: (response) => (this.addTicketResponse = response),
    });
  }

  postThreadMessage(thread: TicketThreadData): Promise<TicketThreadResponse> {
    return this.run({
      name: "_TicketStore.postThreadMessage",
      busy: "isAddThread",
      failed: "hasAddThread",
      blank: () => new TicketThreadResponse(),
      send: (token) => this.repository.postMessageTicket(token, thread),
      keep: (response) => (this.ticketThreadResponse = response),
    });
  }

  setTicketDetailResponse(response: TicketDetailResponse | undefined, code?: string): void {
    this.ticketDetailResponse = response;
    this.ticketDetailCode = response ? code : undefined;
  }

  /**
   * The conversation has closed: its detail goes, and a read still on its way is dropped, so
   * that it neither fills the next conversation nor keeps the list under the overlay.
   */
  closeTicketDetail(): void {
    this.ticketDetailResponse = undefined;
    this.ticketDetailCode = undefined;
    if (!this.detailPending) return;
    this.detailRead++;
    this.detailPending = false;
    this.isHomeLoading = false;
  }

  /** A message the server accepted shows as the newest entry, without reading the ticket again. */
  addSentMessage(entry: ThreadData): void {
    this.threadList.unshift(entry);
  }

  /** Sign-out: nothing of this customer stays, and answers still on their way are dropped. */
  clearCustomerData(): void {
    this.generation++;
    this.detailRead++;
    this.detailPending = false;
    this.isHomeLoading = false;
    this.hasError = false;
    this.isAddTicket = false;
    this.hasAddTicket = false;
    this.isAddThread = false;
    this.hasAddThread = false;
    this.ticketResponse = undefined;
    this.ticketDetailResponse = undefined;
    this.ticketDetailCode = undefined;
    this.addTicketResponse = undefined;
    this.ticketThreadResponse = undefined;
    this.ticketList.splice(0);
    this.threadList.splice(0);
    this.errorStore.reset("");
  }

  /**
   * One call: offline nothing is sent; without a stored session (or on any exception) the call
   * fails without a message. The busy flag clears on every path.
   */
  private async run<R extends ResultResponse>(call: Call<R>): Promise<R> {
    const generation = this.generation;
    this[call.busy] = true;
    const failed = (message: string) => {
      const response = call.blank();
      response.hasError = true;
      response.message = message;
      return response;
    };
    let response: R;
    try {
      if (!(await CheckInternetConnection.isInternet())) response = failed(CHECK_CONNECTION);
      else {
        const session = await Session.read();
        response = session ? await call.send(session.token) : failed("");
      }
    } catch {
      response = failed("");
    }
    if (generation !== this.generation || call.current?.() === false) return response;
    runInNamedAction(`${call.name}.apply`, () => {
      this[call.busy] = false;
      this[call.failed] = response.hasError;
      if (response.hasError) this.errorStore.setErrorMessage(response.message);
      call.keep(response);
      if (!response.hasError) call.apply?.(response);
      call.settled?.();
    });
    return response;
  }
}

markShared(TicketStore);
