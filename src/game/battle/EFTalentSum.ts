/** The owned talents of one kind: their effect lists in the order met, and the lists' element-wise sums. */
export interface EFTalentSum {
  type: number;
  data: number[][];
  sunNum: number[];
}
