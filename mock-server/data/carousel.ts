/*
 * Holds the home carousel's slides for both sides in one table, told apart by side. The article
 * seed also reads it and writes a news article under the same amId for each side 1 slide.
 */
import { defineTable } from '../db'

/** A news article of the dealer side's home carousel. */
export interface CarouselRow {
  /**
   * For side 1, keep clear of the ids the article seed gives out itself: 101 to 135, 150 and 201
   * to 217.
   */
  amId: number
  /** 1 dealer side, 2 servant side */
  side: number
  rotateImg: string
  amTitle: string
  amDesc: string
}

function seedCarousel(): CarouselRow[] {
  return [
    { amId: 301, side: 1, rotateImg: '/upload/carousel/1.svg', amTitle: '跟台服务全新升级', amDesc: '更快匹配专业跟台员' },
    { amId: 302, side: 1, rotateImg: '/upload/carousel/2.svg', amTitle: '按月委托上线', amDesc: '一家医院，一整月安心' },
    { amId: 303, side: 1, rotateImg: '/upload/carousel/3.svg', amTitle: '跟台培训开课啦', amDesc: '线上课程与线下培训' },
    { amId: 401, side: 2, rotateImg: '/upload/carousel/4.svg', amTitle: '跟台员招募', amDesc: '' },
  ]
}

export const carousel = defineTable<CarouselRow>('carousel', seedCarousel)
