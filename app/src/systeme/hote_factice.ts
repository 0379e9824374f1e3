// A fake native host for tests: records every call and answers from a table of canned results
// (a value, or an Error to throw); unknown methods answer none.
import { appelerAppli, type Hote } from "./canal";

export interface Appel {
  canal: string;
  methode: string;
  argument: unknown;
}

export class HoteFactice implements Hote {
  readonly appels: Appel[] = [];
  private readonly _reponses = new Map<string, unknown>();

  /** Sets the answer of `canal`/`methode`: a value, or an Error that the call throws. */
  repondreA(canal: string, methode: string, reponse: unknown): this {
    this._reponses.set(`${canal}#${methode}`, reponse);
    return this;
  }

  async repondre(canal: string, methode: string, argument: unknown): Promise<unknown> {
    this.appels.push({ canal, methode, argument });
    const reponse = this._reponses.get(`${canal}#${methode}`) ?? null;
    if (reponse instanceof Error) throw reponse;
    return reponse;
  }

  /** The calls made to one method, in order. */
  appelsDe(methode: string): unknown[] {
    return this.appels.filter((a) => a.methode === methode).map((a) => a.argument);
  }

  /** Calls the application back, as a native host would. */
  appelerAppli(canal: string, methode: string, argument: unknown = null): Promise<unknown> {
    return appelerAppli(canal, methode, argument);
  }
}
