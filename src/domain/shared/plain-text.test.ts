/*
 * Runs small samples of marked-up text through withoutTags and compares the exact text left.
 */
import { describe, expect, it } from 'vitest'
import { withoutTags } from './plain-text'

describe('withoutTags', () => {
  // Entities are decoded after the tags are removed, so the angle brackets decoded in the fifth
  // sample stay as text.
  it.each([
    ['<b>蛋糕</b>很新鲜', '蛋糕很新鲜'],
    ['很好吃', '很好吃'],
    ['<p class="x">第一行<br/>第二行</p>', '第一行\n第二行'],
    ['<script>alert(1)</script>好评<style>p{}</style>', '好评'],
    ['满20&lt;减3&gt; &amp; 包邮&#x4E00;&#20108;', '满20<减3> & 包邮一二'],
    // a lone "<" that opens no tag is text
    ['3 < 5 而且 5 > 3', '3 < 5 而且 5 > 3'],
    ['<img src=x onerror="alert(1)">图', '图'],
    ['&bogus; &#0;', '&bogus; &#0;'],
  ])('%j reads %j', (raw, text) => {
    expect(withoutTags(raw)).toBe(text)
  })
})
