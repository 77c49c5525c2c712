;; The map decoder's inner work that JavaScript does slowly. The inflater's window lives in this module's
;; memory, the back-reference copies are block moves, and the Adler-32 of the inflated bytes adds 16 bytes a
;; step. The rows of one-byte pixels (grey and palette maps) are reconstructed and turned into RGBA here too,
;; on an instance of their own, so that a cold decoder runs compiled loops from its first picture.
;; Built into inflate_kernels_wasm.ts by `npm run gen:wasm`.
(module
  ;; 384 KB: the window, a piece and the slack behind it.
  (memory (export "memory") 6)

  (func (export "copy") (param $to i32) (param $from i32) (param $length i32)
    (memory.copy (local.get $to) (local.get $from) (local.get $length)))

  (func (export "fill") (param $to i32) (param $value i32) (param $length i32)
    (memory.fill (local.get $to) (local.get $value) (local.get $length)))

  ;; The Adler-32 state (b << 16 | a) after the bytes from $at to $at + $length.
  (func (export "adler") (param $at i32) (param $length i32) (param $state i32) (result i32)
    (local $a i32) (local $b i32) (local $end i32) (local $blockEnd i32)
    (local $x v128) (local $sums v128) (local $weighted v128) (local $before v128)
    (local.set $a (i32.and (local.get $state) (i32.const 0xffff)))
    (local.set $b (i32.shr_u (local.get $state) (i32.const 16)))
    (local.set $end (i32.add (local.get $at) (i32.and (local.get $length) (i32.const -16))))
    (block $vectorsDone
      (loop $blocks
        (br_if $vectorsDone (i32.ge_u (local.get $at) (local.get $end)))
        ;; 5,552 bytes keep b within 32 bits unsigned before the modulo.
        (local.set $blockEnd (i32.add (local.get $at) (i32.const 5552)))
        (if (i32.gt_u (local.get $blockEnd) (local.get $end))
          (then (local.set $blockEnd (local.get $end))))
        ;; Over a block of N bytes from a, b grows by N a, plus every byte times the bytes left from it:
        ;; 16 times the sums of the vectors before each vector ($before), plus each vector's bytes
        ;; weighted 16 down to 1 ($weighted).
        (local.set $b (i32.add (local.get $b)
          (i32.mul (local.get $a) (i32.sub (local.get $blockEnd) (local.get $at)))))
        (local.set $sums (v128.const i32x4 0 0 0 0))
        (local.set $weighted (v128.const i32x4 0 0 0 0))
        (local.set $before (v128.const i32x4 0 0 0 0))
        (loop $vectors
          (local.set $x (v128.load (local.get $at)))
          (local.set $before (i32x4.add (local.get $before) (local.get $sums)))
          (local.set $sums (i32x4.add (local.get $sums)
            (i32x4.extadd_pairwise_i16x8_u (i16x8.extadd_pairwise_i8x16_u (local.get $x)))))
          (local.set $weighted (i32x4.add (local.get $weighted)
            (i32x4.add
              (i32x4.dot_i16x8_s (i16x8.extend_low_i8x16_u (local.get $x))
                (v128.const i16x8 16 15 14 13 12 11 10 9))
              (i32x4.dot_i16x8_s (i16x8.extend_high_i8x16_u (local.get $x))
                (v128.const i16x8 8 7 6 5 4 3 2 1)))))
          (local.set $at (i32.add (local.get $at) (i32.const 16)))
          (br_if $vectors (i32.lt_u (local.get $at) (local.get $blockEnd))))
        (local.set $weighted (i32x4.add (local.get $weighted) (i32x4.shl (local.get $before) (i32.const 4))))
        (local.set $b (i32.rem_u
          (i32.add (local.get $b)
            (i32.add
              (i32.add (i32x4.extract_lane 0 (local.get $weighted)) (i32x4.extract_lane 1 (local.get $weighted)))
              (i32.add (i32x4.extract_lane 2 (local.get $weighted)) (i32x4.extract_lane 3 (local.get $weighted)))))
          (i32.const 65521)))
        (local.set $a (i32.rem_u
          (i32.add (local.get $a)
            (i32.add
              (i32.add (i32x4.extract_lane 0 (local.get $sums)) (i32x4.extract_lane 1 (local.get $sums)))
              (i32.add (i32x4.extract_lane 2 (local.get $sums)) (i32x4.extract_lane 3 (local.get $sums)))))
          (i32.const 65521)))
        (br $blocks)))
    ;; The last bytes, fewer than 16, one at a time.
    (local.set $end (i32.add (local.get $end) (i32.and (local.get $length) (i32.const 15))))
    (block $done
      (loop $bytes
        (br_if $done (i32.ge_u (local.get $at) (local.get $end)))
        (local.set $a (i32.add (local.get $a) (i32.load8_u (local.get $at))))
        (local.set $b (i32.add (local.get $b) (local.get $a)))
        (local.set $at (i32.add (local.get $at) (i32.const 1)))
        (br $bytes)))
    (i32.or
      (i32.shl (i32.rem_u (local.get $b) (i32.const 65521)) (i32.const 16))
      (i32.rem_u (local.get $a) (i32.const 65521))))

  ;; The Paeth reconstruction of a row of one-byte pixels: $n bytes at $cur from the residues at $raw and the
  ;; row above at $up. Each byte needs the one before, so the loop is serial; where the row above is level
  ;; (up equals upper-left) the predictor is the left byte whatever it is, and that branch depends on the
  ;; row above only, so the processor runs ahead on it. Elsewhere the choice is made without branches.
  (func $paeth1 (export "paeth1") (param $cur i32) (param $up i32) (param $raw i32) (param $n i32)
    (local $end i32) (local $a i32) (local $b i32) (local $c i32)
    (local $d i32) (local $e i32) (local $t i32) (local $pa i32) (local $pb i32) (local $pc i32)
    (local.set $end (i32.add (local.get $cur) (local.get $n)))
    (block $done
      (loop $bytes
        (br_if $done (i32.ge_u (local.get $cur) (local.get $end)))
        (local.set $b (i32.load8_u (local.get $up)))
        (if (i32.eq (local.get $b) (local.get $c))
          (then
            (local.set $a (i32.and (i32.add (i32.load8_u (local.get $raw)) (local.get $a)) (i32.const 255))))
          (else
            ;; With p = a + b - c: |p - a| = |b - c|, |p - b| = |a - c|, |p - c| = |(a - c) + (b - c)|.
            (local.set $e (i32.sub (local.get $b) (local.get $c)))
            (local.set $d (i32.sub (local.get $a) (local.get $c)))
            (local.set $t (i32.add (local.get $d) (local.get $e)))
            (local.set $pa (select (local.get $e) (i32.sub (i32.const 0) (local.get $e))
              (i32.ge_s (local.get $e) (i32.const 0))))
            (local.set $pb (select (local.get $d) (i32.sub (i32.const 0) (local.get $d))
              (i32.ge_s (local.get $d) (i32.const 0))))
            (local.set $pc (select (local.get $t) (i32.sub (i32.const 0) (local.get $t))
              (i32.ge_s (local.get $t) (i32.const 0))))
            (local.set $a (i32.and
              (i32.add (i32.load8_u (local.get $raw))
                (select (local.get $a)
                  (select (local.get $b) (local.get $c) (i32.le_s (local.get $pb) (local.get $pc)))
                  (i32.and (i32.le_s (local.get $pa) (local.get $pb)) (i32.le_s (local.get $pa) (local.get $pc)))))
              (i32.const 255)))))
        (i32.store8 (local.get $cur) (local.get $a))
        (local.set $c (local.get $b))
        (local.set $cur (i32.add (local.get $cur) (i32.const 1)))
        (local.set $up (i32.add (local.get $up) (i32.const 1)))
        (local.set $raw (i32.add (local.get $raw) (i32.const 1)))
        (br $bytes))))

  ;; The rows of one-byte pixels, at fixed places of an instance of their own: the row above at 0, the
  ;; residues at $R, the row made at 2 $R, the colour of every sample value at 3 $R (256 words), the RGBA
  ;; of a row after it. $R is 56,000 bytes: 7 rows and the colours fit the memory.
  (func (export "unfilter1") (param $filter i32) (param $n i32)
    (local $i i32) (local $a i32) (local $end16 i32)
    (if (i32.eqz (local.get $filter))
      (then (memory.copy (i32.const 112000) (i32.const 56000) (local.get $n)) (return)))
    (if (i32.eq (local.get $filter) (i32.const 4))
      (then (call $paeth1 (i32.const 112000) (i32.const 0) (i32.const 56000) (local.get $n)) (return)))
    (if (i32.eq (local.get $filter) (i32.const 2))
      (then
        ;; Up: 16 bytes a step, then the tail.
        (local.set $end16 (i32.and (local.get $n) (i32.const -16)))
        (block $vectorsDone
          (loop $vectors
            (br_if $vectorsDone (i32.ge_u (local.get $i) (local.get $end16)))
            (v128.store (i32.add (local.get $i) (i32.const 112000))
              (i8x16.add (v128.load (i32.add (local.get $i) (i32.const 56000))) (v128.load (local.get $i))))
            (local.set $i (i32.add (local.get $i) (i32.const 16)))
            (br $vectors)))
        (block $tailDone
          (loop $tail
            (br_if $tailDone (i32.ge_u (local.get $i) (local.get $n)))
            (i32.store8 (i32.add (local.get $i) (i32.const 112000))
              (i32.add (i32.load8_u (i32.add (local.get $i) (i32.const 56000))) (i32.load8_u (local.get $i))))
            (local.set $i (i32.add (local.get $i) (i32.const 1)))
            (br $tail)))
        (return)))
    ;; Sub (1) and Average (3): each byte needs the one before.
    (block $done
      (loop $bytes
        (br_if $done (i32.ge_u (local.get $i) (local.get $n)))
        (local.set $a (i32.and
          (i32.add (i32.load8_u (i32.add (local.get $i) (i32.const 56000)))
            (select
              (local.get $a)
              (i32.shr_u (i32.add (local.get $a) (i32.load8_u (local.get $i))) (i32.const 1))
              (i32.eq (local.get $filter) (i32.const 1))))
          (i32.const 255)))
        (i32.store8 (i32.add (local.get $i) (i32.const 112000)) (local.get $a))
        (local.set $i (i32.add (local.get $i) (i32.const 1)))
        (br $bytes))))

  ;; The RGBA of the $n samples of the row at 2 $R, by the colours at 3 $R, into the words at 3 $R + 1 KB.
  (func (export "expand1") (param $n i32)
    (local $i i32) (local $o i32)
    (local.set $o (i32.const 169024))
    (block $done
      (loop $samples
        (br_if $done (i32.ge_u (local.get $i) (local.get $n)))
        (i32.store (local.get $o)
          (i32.load (i32.add (i32.const 168000)
            (i32.shl (i32.load8_u (i32.add (local.get $i) (i32.const 112000))) (i32.const 2)))))
        (local.set $o (i32.add (local.get $o) (i32.const 4)))
        (local.set $i (i32.add (local.get $i) (i32.const 1)))
        (br $samples))))
)
