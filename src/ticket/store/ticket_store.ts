import { action, observable, observableRef, observableShallow } from "mobx";
import { CHECK_CONNECTION } from "../../shared/text/messages";
import { failedResponse, type ResultResponse } from "../../api/result_response";
import { ErrorStore } from "../../shared/store/error_store";
import { makeCustomerStore } from "../../shared/store/customer_fields";
import { StoreRunner, storeDeps, type StoreDeps } from "../../shared/store/store_runner";
import type { ThreadData } from "../entity/thread_data";
import type { Ticket } from "../entity/ticket";
import type { TicketData, TicketThreadData } from "../entity/ticket_data";
import { AddTicketResponse } from "../request/add_ticket_request";
import { TicketDetailResponse } from "../request/ticket_detail_request";
import { TicketResponse } from "../request/ticket_request";
import { TicketThreadResponse } from "../request/ticket_thread_request";
import { TicketRepository } from "../ticket_repository";
import { markShared } from "../../shared/registry/shared_objects";

/** The ticket calls the store makes. */
export type TicketApi = Pick<
  TicketRepository,
  "getTicket" | "getTicketDetail" | "postTicket" | "postMessageTicket"
>;

/** The kind of call of which only the latest is applied. */
const DETAIL = "detail";

/** One ticket call: its flags, its response type and where its answer goes. */
interface TicketCall<R extends ResultResponse> {
  name: string;
  busy: "isHomeLoading" | "isAddTicket" | "isAddThread";
  /** The store flag that tells whether this call failed. */
  failureFlag: "hasError" | "hasAddTicket" | "hasAddThread";
  type: new () => R;
  latest?: string;
  send: (token: string) => Promise<R>;
  /** Stores the answer in its response field. */
  keep: (response: R) => void;
  /** What a successful answer changes besides. */
  apply?: (response: R) => void;
}

/**
 * The customer's tickets, the conversation on one of them, and the sending of new tickets and
 * messages. A failed read keeps the lists as they were. Each action answers with the response
 * it keeps; none throws.
 */
export class TicketStore {
  /** A list or detail read is running. The name is the observable's: keep it. */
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

  private readonly runner: StoreRunner<TicketStore>;

  constructor(
    private readonly repository: TicketApi = TicketRepository.instance,
    deps: StoreDeps = storeDeps(),
  ) {
    this.runner = new StoreRunner<TicketStore>(this, deps);
    makeCustomerStore(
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
      failureFlag: "hasError",
      type: TicketResponse,
      send: (token) => this.repository.getTicket(token),
      keep: (response) => (this.ticketResponse = response),
      apply: (response) => {
        const tickets = response.container?.data ?? [];
        this.ticketList.splice(0, this.ticketList.length, ...tickets);
      },
    });
  }

  /** Only the latest detail read may fill the conversation. */
  getTicketDetail(code: string): Promise<TicketDetailResponse> {
    return this.run({
      name: "_TicketStore.getTicketDetail",
      busy: "isHomeLoading",
      failureFlag: "hasError",
      type: TicketDetailResponse,
      latest: DETAIL,
      send: (token) => this.repository.getTicketDetail(token, code),
      keep: (response) => {
        this.ticketDetailResponse = response;
        this.ticketDetailCode = code;
      },
      apply: (response) => {
        const threads = response.container?.threads ?? [];
        this.threadList.splice(0, this.threadList.length, ...threads);
      },
    });
  }

  addTicket(ticket: TicketData): Promise<AddTicketResponse> {
    return this.run({
      name: "_TicketStore.addTicket",
      busy: "isAddTicket",
      failureFlag: "hasAddTicket",
      type: AddTicketResponse,
      send: (token) => this.repository.postTicket(token, ticket),
      keep: (response) => (this.addTicketResponse = response),
    });
  }

  postThreadMessage(thread: TicketThreadData): Promise<TicketThreadResponse> {
    return this.run({
      name: "_TicketStore.postThreadMessage",
      busy: "isAddThread",
      failureFlag: "hasAddThread",
      type: TicketThreadResponse,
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
    if (this.runner.drop(DETAIL)) this.isHomeLoading = false;
  }

  /** A message the server accepted shows as the newest entry, without reading the ticket again. */
  addSentMessage(entry: ThreadData): void {
    this.threadList.unshift(entry);
  }

  /** Sign-out: nothing of this customer stays, and answers still on their way are dropped. */
  clearCustomerData(): void {
    this.runner.forgetCustomer();
    this.errorStore.reset("");
  }

  /**
   * One call: offline nothing is sent; without a stored session (or on any exception) the call
   * fails without a message. The failure flag and the response field follow every outcome.
   */
  private run<R extends ResultResponse>(call: TicketCall<R>): Promise<R> {
    return this.runner.run({
      name: call.name,
      busy: call.busy,
      session: "signed in",
      latest: call.latest,
      offline: () => failedResponse(call.type, CHECK_CONNECTION),
      send: ({ token }) => call.send(token),
      failed: () => failedResponse(call.type),
      apply: (response) => {
        this[call.failureFlag] = response.hasError;
        if (response.hasError) this.errorStore.setErrorMessage(response.message);
        call.keep(response);
        if (!response.hasError) call.apply?.(response);
      },
    });
  }
}

markShared(TicketStore);
