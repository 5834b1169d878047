/** The signed-in user record; every field an optional text. */
export class TavoUser {
  /**
   * Fields stay undefined until fromJson finds a value for them.
   */
  loginid?: string;
  fname?: string;
  authlevel?: string;
  designation?: string;
  rlycode?: string;
  roleid?: string;
  loginFlag?: string;
  token?: string;

  /**
   * fromJson, toJson and TavoUserKey all work from this list, so a field missing here would be
   * lost in every copy.
   */
  static readonly keys = [
    'loginid',
    'fname',
    'authlevel',
    'designation',
    'rlycode',
    'roleid',
    'loginFlag',
    'token',
  ] as const;

  static fromJson(json: Partial<Record<TavoUserKey, unknown>>): TavoUser {
    const user = new TavoUser();
    for (const key of TavoUser.keys) {
      const value = json[key];
      // Null and undefined leave the field unset; anything else becomes text, so 5 is kept as "5".
      if (value !== undefined && value !== null) user[key] = String(value);
    }
    return user;
  }

  /**
   * Unset fields come out as null, while an empty text stays empty.
   */
  toJson(): Record<TavoUserKey, string | null> {
    const json = {} as Record<TavoUserKey, string | null>;
    for (const key of TavoUser.keys) json[key] = this[key] ?? null;
    return json;
  }

  copy(): TavoUser {
    return TavoUser.fromJson(this.toJson());
  }
}

export type TavoUserKey = (typeof TavoUser.keys)[number];
