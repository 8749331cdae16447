// The labels of the two answers in the stored text of a person's answer. The
// asks member reads and writes with them; the model's readers look for them.

export const OCCASION_MARK = 'An occasion: ';
export const GAP_MARK = "Something you probably wouldn't say about yourself: ";
