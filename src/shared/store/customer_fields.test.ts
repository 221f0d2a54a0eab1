/*
 * Runs a small sample store through fill and sign-out to pin which fields count as the customer's
 * and how they go back. The store registers its fields while it is constructed, and clearing goes
 * through its StoreRunner, which looks up the recorded first values. The cases cover plain values,
 * a list changed in place, a list replaced by reference and a kept field.
 */
import { action, autorun, computed, observable, observableRef, observableShallow } from "mobx";
import { describe, expect, it } from "vitest";
import { fieldsHoldingData } from "../../test_support/customer_fields";
import { customerFieldsOf, makeCustomerStore } from "./customer_fields";
import { StoreRunner } from "./store_runner";

/**
 * A store written the way the app's stores are, with a field added later (`nickname`) that
 * nobody named anywhere but in its declaration and its annotation.
 */
class NoteStore {
  isLoading = false;
  statusCode = 0;
  notes: string[] = [];
  lastAnswer: { text: string } | undefined = undefined;
  readings: number[] = [];
  nickname: string | undefined = undefined;
  /** The device's, not the customer's. */
  weather = "cloudy";

  private readonly runner = new StoreRunner<NoteStore>(this);

  constructor() {
    // Runs after the field initialisers, so the values recorded are the ones declared above. The
    // runner has no annotation and is therefore not recorded.
    makeCustomerStore(
      this,
      {
        isLoading: observable,
        statusCode: observable,
        notes: observableShallow,
        lastAnswer: observableRef,
        readings: observableRef,
        nickname: observable,
        weather: observable,
        noteCount: computed,
        fill: action("_NoteStore.fill"),
        clearCustomerData: action("_NoteStore.clearCustomerData"),
      },
      { name: "_NoteStore", kept: ["weather"] },
    );
  }

  get noteCount(): number {
    return this.notes.length;
  }

  fill(): void {
    this.isLoading = true;
    this.statusCode = 200;
    // Changes the observable list in place, whereas `readings` below gets a new plain array;
    // clearing has to handle both.
    this.notes.push("router restarted");
    this.lastAnswer = { text: "ok" };
    this.readings = [3, 9];
    this.nickname = "Asha";
    this.weather = "sunny";
  }

  clearCustomerData(): void {
    this.runner.forgetCustomer();
  }
}

describe("a store's customer fields", () => {
  it("are every observable field but the kept ones, with the values they were made with", () => {
    const store = new NoteStore();
    expect(Object.fromEntries(customerFieldsOf(store))).toEqual({
      isLoading: false,
      statusCode: 0,
      notes: [],
      lastAnswer: undefined,
      readings: [],
      nickname: undefined,
    });
  });

  it("all go back at sign-out, the one added later too, and the kept ones stay", () => {
    const store = new NoteStore();
    store.fill();
    expect(fieldsHoldingData(store)).toEqual([
      "isLoading",
      "statusCode",
      "notes",
      "lastAnswer",
      "readings",
      "nickname",
    ]);
    store.clearCustomerData();
    expect(fieldsHoldingData(store)).toEqual([]);
    expect(store.weather).toBe("sunny");
  });

  it("empty an observable list in place, so whatever holds it sees it emptied", () => {
    const store = new NoteStore();
    const notes = store.notes;
    const counts: number[] = [];
    // The autorun runs once at once and records 0. Filling and clearing are one action each, so it
    // then records 1 and 0, with no steps between.
    const stop = autorun(() => counts.push(store.noteCount));
    store.fill();
    store.clearCustomerData();
    stop();
    expect(store.notes).toBe(notes);
    expect(counts).toEqual([0, 1, 0]);
  });

  it("keep their first values apart from what the store fills, over several visits", () => {
    const store = new NoteStore();
    for (let visit = 0; visit < 2; visit++) {
      store.fill();
      // This array is plain, so the push alters it in place to [3, 9, 27]; the recorded first
      // value must still be empty afterwards.
      store.readings.push(27);
      store.clearCustomerData();
    }
    expect(Object.fromEntries(customerFieldsOf(store))).toMatchObject({ notes: [], readings: [] });
    expect(fieldsHoldingData(store)).toEqual([]);
  });

  it("are refused for a store that did not declare them", () => {
    // Building a runner on an unregistered store is allowed; the error comes only when the
    // customer fields are looked up.
    const runner = new StoreRunner({ isLoading: false });
    expect(() => runner.forgetCustomer()).toThrow("was not made by makeCustomerStore");
  });
});
