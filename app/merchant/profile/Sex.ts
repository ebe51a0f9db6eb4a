/** The account's sex as the server keeps it: 1 female, 2 male. */
export type Sex = 1 | 2;

export const SEX_FEMALE: Sex = 1;
export const SEX_MALE: Sex = 2;

/** The text of the profile's sex row: "女" for 1, "男" for every other value (0, absent, a text). */
export function sexText(value: unknown): '女' | '男' {
  return value === 1 || value === '1' ? '女' : '男';
}
